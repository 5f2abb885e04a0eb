// Voice: the recorded prompts and speakers, and dictation of place names into the picker's search field.
export { ditadoDisponivel, alternarDitado, ditadoAtivo, usarReconhecimento, mensagemErro, TEXTO_A_OUVIR } from './ditado';
export { tocar, tocarSequencia, pararVoz, definirVoz, vozAtiva, enderecoClipe, temVozGravada } from './voz';
