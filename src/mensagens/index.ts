// Orders and messages: every outgoing text, and the channels that carry them to WhatsApp or SMS.

export { linkMapa } from './formas';
export {
  textoPedido,
  textoCancelamento,
  textoComprovativo,
  textoReferencia,
  textoQueixa,
  textoAjuda,
  textoPartilha,
  textoRecibo,
} from './textos';
export {
  textoSms,
  smsCancelamento,
  smsComprovativo,
  smsReferencia,
  smsQueixa,
  tamanhoSms,
  semAcentos,
  CARACTERES_DUPLOS,
} from './sms';
export {
  codificarTexto,
  whatsappOuSms,
  enviarPedido,
  enviarCancelamento,
  enviarComprovativo,
  enviarReferencia,
  enviarQueixa,
  pedirAjuda,
  partilharViagem,
  partilharRecibo,
  PRAZO_WHATSAPP_MS,
  type CanalPedido,
  type Envio,
} from './canais';
export {
  base64url,
  deBase64url,
  crc32,
  codificarDados,
  descodificarDados,
  ligacaoCentral,
  lerLigacaoCentral,
  ligacaoConfirmacao,
  lerConfirmacao,
  type TipoCentral,
  type LidoCentral,
  type Confirmacao,
} from './central';
