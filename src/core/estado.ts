import type { Estado, MapaMontado, MarcadorViatura } from './tipos';

/** Defaults of the app state; a restart begins again from these. */
export function estadoInicial(): Estado {
  return {
    ecra: 'inicio',
    servico: null,
    origem: null,
    destino: null,
    escolhendo: 'origem',
    passageiros: 1,
    periodo: 'dia',
    pagamento: 'dinheiro',
    carteira: 0,
    comprovativo: '',
    encontro: '',
    paraQuando: '',
    viatura: 'simples',
    troco: 0,
    referencia: '',
    pedido: null,
    canal: 'whatsapp',
    motorista: null,
    fase: 0,
    chegada: null,
    nota: 0,
    busca: '',
    lista: false,
    categoria: '',
    aviso: '',
    aCancelar: false,
    recibo: null,
    aApagar: false,
  };
}

/** The one state record of the running app; every subsystem reads and writes it directly. */
export const estado: Estado = estadoInicial();

/** Runtime holders that belong to the screen shown; the router clears them on every change of screen. */
export const holders: {
  mapaMontado: MapaMontado | null;
  temporizadorDemo: ReturnType<typeof setTimeout> | null;
  carroNoMapa: MarcadorViatura | null;
  animacaoCarro: number | null;
} = {
  mapaMontado: null,
  temporizadorDemo: null,
  carroNoMapa: null,
  animacaoCarro: null,
};
