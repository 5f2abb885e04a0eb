// The platform: each service the app needs of the web view or the native shell, as an interface
// with its real implementation and an in-memory one for tests, and the load of a part on demand.
// Other folders import the platform from here only.

export * from './preferencias';
export * from './armazemWeb';
export * from './lancador';
export * from './navegacao';
export * from './visibilidade';
export * from './areaTransferencia';
export * from './audio';
export * from './localizacao';
export * from './voltar';
export * from './ligacoes';
export * from './reconhecimento';
export * from './carga';
export * from './nativo';
