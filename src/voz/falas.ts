import { SERVICOS } from '../core/catalogo';
import { LOCAIS } from '../gazeteer';
import { CLIPES_ECRA, CLIPES_NUMERO, clipeLocal, clipeServico, todosClipes, type ClipeEcra } from './clipes';

// What each clip says, in Portuguese and in Kriol: the synthesiser reads the Portuguese, and the
// company's voice studio shows both to the person recording. The prompts use the screens' own
// words (BUS, PREMIUM) so that what is heard matches what is read.

/** A clip's words in each language the app has a voice for. */
export interface Falas {
  readonly pt: string;
  readonly kr: string;
}

/** What each screen's prompt says: what the screen asks and what to tap. */
const FALAS_ECRA: Readonly<Record<ClipeEcra, Falas>> = {
  'p-inicio': {
    pt: 'Escolha o serviço: viatura simples, bus, premium ou aluguer de viatura. Toque no serviço que quer.',
    kr: 'Skodji sirbisu: karu simplis, bus, premium o aluga karu. Toka na sirbisu ku bu misti.',
  },
  'p-origem': {
    pt: 'Onde está agora? Arraste o mapa até o alfinete ficar no sítio onde está, ou abra a lista de bairros. Depois toque em: estou aqui.',
    kr: 'Undi ku bu sta gosi? Rasta mapa te alfineti fika na lugar undi ku bu sta, o abri lista di bairus. Dipus toka na: N sta li.',
  },
  'p-destino': {
    pt: 'Para onde vai? Arraste o mapa até o alfinete ficar no sítio para onde vai, ou abra a lista de bairros. Depois toque em: é aqui que vou.',
    kr: 'Pa undi ku bu na bai? Rasta mapa te alfineti fika na lugar ku bu na bai, o abri lista di bairus. Dipus toka na: i li ku N na bai.',
  },
  'p-mapa': {
    pt: 'Este é o caminho, com a distância e o preço estimado. Se estiver certo, toque em: confirmar.',
    kr: 'Es i kaminhu, ku distansia i presu kalkuladu. Si i sta sertu, toka na: konfirma.',
  },
  'p-detalhes': {
    pt: 'Quantas pessoas vão? Toque no mais ou no menos. No bus e no aluguer, escolha também por quanto tempo e para quando. Depois toque em: continuar.',
    kr: 'Kantu pekadur na bai? Toka na mas o na menus. Na bus i na aluga karu, skodji tambi pa kantu tempu i pa kal ora. Dipus toka na: kontinua.',
  },
  'p-pagamento': {
    pt: 'Como vai pagar? Toque em dinheiro, Orange Money, cartão ou cripto. Depois toque em: continuar.',
    kr: 'Kuma ku bu na paga? Toka na dinheru, Orange Money, karton o kripto. Dipus toka na: kontinua.',
  },
  'p-resumo': {
    pt: 'Veja se o pedido está certo. Para chamar a viatura, toque em: pedir agora.',
    kr: 'Odja si pididu sta sertu. Pa tchoma karu, toka na: pidi gosi.',
  },
  // The tracking screen says by phase and channel what the card says; nothing has gone out
  // before the passenger presses send in the app that opened.
  'p-enviar-whatsapp': {
    pt: 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.',
    kr: 'Toka na manda na WhatsApp pa pididu tchiga Bolvak.',
  },
  'p-enviar-whatsapp-central': {
    pt: 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak. A Bolvak confirma por WhatsApp ou por telefone. Guarde o código que está no ecrã.',
    kr: 'Toka na manda na WhatsApp pa pididu tchiga Bolvak. Bolvak na konfirma na WhatsApp o na telefoni. Guarda kodigu ku sta na ekran.',
  },
  'p-enviar-sms': {
    pt: 'Carregue em enviar na mensagem para o pedido chegar à Bolvak.',
    kr: 'Toka na manda na mensajen pa pididu tchiga Bolvak.',
  },
  'p-enviar-sms-central': {
    pt: 'Carregue em enviar na mensagem para o pedido chegar à Bolvak. A Bolvak confirma por WhatsApp ou por telefone. Guarde o código que está no ecrã.',
    kr: 'Toka na manda na mensajen pa pididu tchiga Bolvak. Bolvak na konfirma na WhatsApp o na telefoni. Guarda kodigu ku sta na ekran.',
  },
  'p-aceite': {
    pt: 'Motorista a caminho. O tempo até ele chegar está no ecrã.',
    kr: 'Motorista na bin. Tempu ku i na leba pa tchiga sta na ekran.',
  },
  'p-chegou': {
    pt: 'O motorista chegou. Vá ter com a viatura.',
    kr: 'Motorista tchiga. Bai kontra ku karu.',
  },
  'p-em-viagem': {
    pt: 'Em viagem. Se precisar de ajuda, toque em: pedir ajuda agora.',
    kr: 'Na viajen. Si bu mesti djuda, toka na: pidi djuda gosi.',
  },
  'p-concluida': {
    pt: 'Viagem concluída. Para dizer como foi, toque em: avaliar.',
    kr: 'Viajen kaba. Pa fala kuma ku i bai, toka na: kuma ku viajen bai.',
  },
  'p-avaliar': {
    pt: 'Como foi a viagem? Toque nas estrelas: uma estrela é mau, cinco estrelas é muito bom. Depois toque em: enviar.',
    kr: 'Kuma ku viajen bai? Toka na strelas: un strela i mau, sinku strela i mutu bon. Dipus toka na: manda.',
  },
  'p-menu': {
    pt: 'Menu. Aqui vê a sua conta, as suas viagens, as suas moradas e a língua. Também pode ligar ou desligar a voz.',
    kr: 'Menu. Li bu ta odja bu konta, bu viajens, bu moradas i lingu. Bu pudi tambi liga o disliga vos.',
  },
  'p-conta': {
    pt: 'A sua conta. Escreva o seu nome e o número do telemóvel, e toque em: guardar. Fica tudo só neste telemóvel.',
    kr: 'Bu konta. Skirbi bu nomi ku numuru di bu telefoni, i toka na: guarda. Tudu ta fika so na es telefoni.',
  },
  'p-viagens': {
    pt: 'As suas viagens. Toque numa viagem para ver o recibo.',
    kr: 'Bu viajens. Toka na un viajen pa odja risibu.',
  },
  'p-moradas': {
    pt: 'As suas moradas, casa e trabalho. Toque em casa ou em trabalho, arraste o mapa até ao sítio certo e toque em: guardar.',
    kr: 'Bu moradas, kasa ku tarbadju. Toka na kasa o na tarbadju, rasta mapa te lugar sertu i toka na: guarda.',
  },
  'p-linguas': {
    pt: 'Escolha a língua do ecrã: português, francês ou crioulo. A voz fala português, e crioulo onde já está gravada.',
    kr: 'Skodji lingu di ekran: purtuguis, franses o kriol. Vos na papia kriol na undi ku i gravadu dja; utru kusas, na purtuguis.',
  },
};

/** What each service's speaker says: its name as the screen shows it, and what it is for. */
const FALAS_SERVICO: Readonly<Record<string, Falas>> = {
  simples: {
    pt: 'Viatura simples. Para viagens curtas ou longas, com ar condicionado.',
    kr: 'Karu simplis. Pa viajen kurtu o kumpridu, ku ar kondisionadu.',
  },
  bus: { pt: 'Bus. Para grupos: empresas, igrejas, escolas e festas.', kr: 'Bus. Pa grupu: impresa, igreja, skola i festa.' },
  premium: {
    pt: 'Premium. Viatura de luxo, com mais conforto e água incluída.',
    kr: 'Premium. Karu di luxu, ku mas konfortu i iagu inkluidu.',
  },
  aluguer: { pt: 'Aluguer de viatura. Por dia, por semana ou por mês.', kr: 'Aluga karu. Pa dia, pa simana o pa mis.' },
};

/** The words numbers are said with, one clip each, strung together by the app in the same order in both languages. */
const FALAS_NUMERO: Readonly<Record<string, Falas>> = {
  'num-0': { pt: 'zero', kr: 'zeru' }, 'num-1': { pt: 'um', kr: 'un' }, 'num-2': { pt: 'dois', kr: 'dus' },
  'num-3': { pt: 'três', kr: 'tris' }, 'num-4': { pt: 'quatro', kr: 'kuatru' }, 'num-5': { pt: 'cinco', kr: 'sinku' },
  'num-6': { pt: 'seis', kr: 'seis' }, 'num-7': { pt: 'sete', kr: 'seti' }, 'num-8': { pt: 'oito', kr: 'oitu' },
  'num-9': { pt: 'nove', kr: 'nobi' }, 'num-10': { pt: 'dez', kr: 'dis' }, 'num-11': { pt: 'onze', kr: 'onzi' },
  'num-12': { pt: 'doze', kr: 'dozi' }, 'num-13': { pt: 'treze', kr: 'trezi' }, 'num-14': { pt: 'catorze', kr: 'katorzi' },
  'num-15': { pt: 'quinze', kr: 'kinzi' }, 'num-16': { pt: 'dezasseis', kr: 'dizaseis' }, 'num-17': { pt: 'dezassete', kr: 'dizaseti' },
  'num-18': { pt: 'dezoito', kr: 'dizoitu' }, 'num-19': { pt: 'dezanove', kr: 'dizanobi' },
  'num-20': { pt: 'vinte', kr: 'binti' }, 'num-30': { pt: 'trinta', kr: 'trinta' }, 'num-40': { pt: 'quarenta', kr: 'korenta' },
  'num-50': { pt: 'cinquenta', kr: 'sinkuenta' }, 'num-60': { pt: 'sessenta', kr: 'sesenta' }, 'num-70': { pt: 'setenta', kr: 'setenta' },
  'num-80': { pt: 'oitenta', kr: 'oitenta' }, 'num-90': { pt: 'noventa', kr: 'nobenta' },
  'num-100': { pt: 'cem', kr: 'sen' }, 'num-cento': { pt: 'cento', kr: 'sentu' }, 'num-200': { pt: 'duzentos', kr: 'duzentu' },
  'num-300': { pt: 'trezentos', kr: 'trezentu' }, 'num-400': { pt: 'quatrocentos', kr: 'kuatusentu' },
  'num-500': { pt: 'quinhentos', kr: 'kinhentu' }, 'num-600': { pt: 'seiscentos', kr: 'seisentu' },
  'num-700': { pt: 'setecentos', kr: 'setisentu' }, 'num-800': { pt: 'oitocentos', kr: 'oitusentu' },
  'num-900': { pt: 'novecentos', kr: 'nobisentu' },
  'num-mil': { pt: 'mil', kr: 'mil' }, 'num-milhao': { pt: 'um milhão', kr: 'un milhon' }, 'num-milhoes': { pt: 'milhões', kr: 'milhon' },
  // The word "e" alone is read as the letter's name: written as it sounds between numbers.
  'num-e': { pt: 'i', kr: 'i' }, 'num-de': { pt: 'de', kr: 'di' }, 'num-francos': { pt: 'francos', kr: 'franku' },
  'num-cerca': { pt: 'cerca de', kr: 'mas o menus' }, 'num-minuto': { pt: 'minuto', kr: 'minutu' }, 'num-minutos': { pt: 'minutos', kr: 'minutu' },
  // The letters of the order code, by their names.
  'num-b': { pt: 'bê', kr: 'be' }, 'num-k': { pt: 'capa', kr: 'ka' },
};

/**
 * Places whose written name is not how a person says it: letters spelt out, numerals read as
 * words, and names in another language read in that language's voice.
 */
const FALAS_LOCAL: Readonly<Record<string, { readonly texto?: string; readonly voz?: string }>> = {
  'ajuda-ii': { texto: 'Ajuda dois' },
  'clinica-medica-s-n-saude': { texto: 'Clínica Médica sem número' },
  'bceao-agencia-nacional-banco': { texto: 'bê cê é á ó, Agência Nacional' },
  'banco-da-africa-ocidental-bao-banco': { texto: 'Banco da África Ocidental, bê á ó' },
  'banco-da-uniao-bdu-banco': { texto: 'Banco da União, bê dê u' },
  'bao-bairro-militar-banco': { texto: 'bê á ó, Bairro Militar' },
  'multibanco-atm-da-praca-banco': { texto: 'Multibanco da Praça' },
  'banque-atlantique-banco': { voz: 'fr' },
  'coris-bank-international-banco': { voz: 'en' },
  'ambassade-de-france-servicos': { voz: 'fr' },
  'embassy-of-nigeria-servicos': { voz: 'en' },
  'unicef-guine-bissau-servicos': { texto: 'Unicéfe Guiné-Bissau' },
  'centre-culturel-franco-bissau-guineen-servicos': { voz: 'fr' },
  'loja-mtn-servicos': { texto: 'Loja ême tê ene' },
  'electricidade-e-aguas-eagb-servicos': { texto: 'Electricidade e Águas, é á guê bê' },
  'instituto-nacional-de-estudos-e-pesquisa-inep-servicos': { texto: 'Instituto Nacional de Estudos e Pesquisa, inépe' },
  'cyber-cafe-net-praca-servicos': { texto: 'Ciber Café Néte, Praça' },
  'estacao-de-radio-penha-fm-servicos': { texto: 'Estação de Rádio Penha éfe ême' },
  'seguranca-social-inss-servicos': { texto: 'Segurança Social, i ene esse esse' },
  'escritorio-da-ong-tiniguena-servicos': { texto: 'Escritório da ó ene guê Tiniguena' },
  'liceu-nacional-kwame-n-krumah-ensino': { texto: 'Liceu Nacional Cuame Encruma' },
  'liceu-joao-xxiii-ensino': { texto: 'Liceu João vinte e três' },
  'ecole-francaise-bissau-ensino': { voz: 'fr' },
  'escola-basica-n-1-de-belem-ensino': { texto: 'Escola Básica número um de Belém' },
  'escola-internacional-international-school-ensino': { texto: 'Escola Internacional' },
  'sunset-guest-house-hotel': { voz: 'en' },
  'bissau-royal-hotel-hotel': { voz: 'en' },
  'albergo-roma-hotel': { voz: 'it' },
  'cinema-udib-turismo': { texto: 'Cinema Udibe' },
  'monumento-a-nkrumah-turismo': { texto: 'Monumento a Encruma' },
  'pizzeria-napoli-comer': { voz: 'it' },
  'ristorante-da-gino-comer': { voz: 'it' },
  'gelateria-italiana-comer': { voz: 'it' },
  'le-bistrot-de-bissau-comer': { voz: 'fr' },
  'chez-francoise-comer': { voz: 'fr' },
  'creperie-du-port-comer': { voz: 'fr' },
  'the-sunset-bar-comer': { voz: 'en' },
};

/** A written place name as it is read: brackets, slashes and dashes become pauses. */
export function nomeFalado(nome: string): string {
  return nome
    .replace(/\s*\(([^)]*)\)/g, ', $1')
    .replace(/\s*[/–]\s*/g, ', ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What a clip is of, as the studio groups them. */
export type TipoClipe = 'ecra' | 'servico' | 'local' | 'numero';

export interface Fala {
  readonly id: string;
  readonly tipo: TipoClipe;
  /** The Portuguese words, as the synthesiser reads them. */
  readonly texto: string;
  /** The Kriol words; a place's name is the same in both. */
  readonly kriol: string;
  /** The synthesiser's voice: Portuguese, or the language a place's name is in. */
  readonly voz: string;
}

/** Every clip with its words and voice, in the order of the app's clip list; stale spoken forms throw. */
export function falas(): Fala[] {
  const porId = new Map(LOCAIS.map((l) => [l.id, l]));
  for (const id of Object.keys(FALAS_LOCAL)) {
    // A place renamed or dropped by the data generator must not leave a spoken form behind.
    if (!porId.has(id)) throw new Error(`FALAS_LOCAL: não há lugar "${id}"`);
  }
  const de = (id: string, tipo: TipoClipe, f: Falas | undefined, tabela: string): Fala => {
    if (!f) throw new Error(`${tabela}: falta "${id}"`);
    return { id, tipo, texto: f.pt, kriol: f.kr, voz: 'pt' };
  };
  const lista: Fala[] = [
    ...CLIPES_ECRA.map((id) => de(id, 'ecra', FALAS_ECRA[id], 'FALAS_ECRA')),
    ...SERVICOS.map((s) => de(clipeServico(s.id), 'servico', FALAS_SERVICO[s.id], 'FALAS_SERVICO')),
    ...LOCAIS.map((l): Fala => {
      const proprio = FALAS_LOCAL[l.id];
      const texto = proprio?.texto ?? nomeFalado(l.nome);
      return { id: clipeLocal(l.id), tipo: 'local', texto, kriol: texto, voz: proprio?.voz ?? 'pt' };
    }),
    ...CLIPES_NUMERO.map((id) => de(id, 'numero', FALAS_NUMERO[id], 'FALAS_NUMERO')),
  ];
  const esperados = todosClipes();
  if (lista.length !== esperados.length || lista.some((f, i) => f.id !== esperados[i])) {
    throw new Error('A lista de falas não segue a lista de clipes da app.');
  }
  return lista;
}
