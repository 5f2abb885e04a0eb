// Writes every voice clip of the app to public/audio/{id}.mp3 with a speech synthesiser, until
// recordings of a person replace them file for file. Needs espeak-ng (Portuguese voice) and lame.
// Run: npm run voz (every clip), or npm run voz -- ID... (only those clips, so a new prompt does not
// re-encode the rest)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVICOS } from '../../src/core/catalogo';
import { LOCAIS } from '../../src/lugares/gazeteer';
import { CLIPES_ECRA, CLIPES_NUMERO, clipeLocal, clipeServico, todosClipes, type ClipeEcra } from '../../src/voz/clipes';

const COMANDO = 'npm run voz';
const raiz = path.resolve(import.meta.dirname, '..', '..');
const destino = path.join(raiz, 'public', 'audio');

// Slow and clear: 130 words a minute (espeak-ng's own default is 175) with a little more pause
// between words, and no pause after the last sentence (a clip ends when the voice does).
// Mono at 16 kHz and 20 kbit/s: clear enough for a synthetic voice, and small enough that every
// clip with the rest of the app stays within the 3 MB a phone keeps offline.
const VELOCIDADE = '130';
/** Pause between words, in espeak-ng's units of 10 ms. */
const PAUSA_PALAVRAS_10MS = '3';
const AMOSTRAGEM_KHZ = '16';
const DEBITO_KBPS = '20';

/** What each screen's prompt says: what the screen asks and what to tap. */
const FALAS_ECRA: Readonly<Record<ClipeEcra, string>> = {
  'p-inicio': 'Escolha o serviço: carro simples, autocarro, carro de luxo ou aluguer. Toque no serviço que quer.',
  'p-origem': 'Onde está agora? Arraste o mapa até o alfinete ficar no sítio onde está, ou abra a lista de bairros. Depois toque em: estou aqui.',
  'p-destino': 'Para onde vai? Arraste o mapa até o alfinete ficar no sítio para onde vai, ou abra a lista de bairros. Depois toque em: é aqui que vou.',
  'p-mapa': 'Este é o caminho, com a distância e o preço estimado. Se estiver certo, toque em: confirmar.',
  'p-detalhes': 'Quantas pessoas vão? Toque no mais ou no menos. No aluguer, escolha também por quanto tempo. Depois toque em: continuar.',
  'p-pagamento': 'Como vai pagar? Toque em dinheiro, Orange Money, cartão ou cripto. Depois toque em: continuar.',
  'p-resumo': 'Veja se o pedido está certo. Para chamar a viatura, toque em: pedir agora.',
  // The tracking screen says by phase and channel what the card says; nothing has gone out
  // before the passenger presses send in the app that opened.
  'p-enviar-whatsapp': 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.',
  'p-enviar-whatsapp-central':
    'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak. A Bolvak confirma por WhatsApp ou por telefone. Guarde o código que está no ecrã.',
  'p-enviar-sms': 'Carregue em enviar na mensagem para o pedido chegar à Bolvak.',
  'p-enviar-sms-central':
    'Carregue em enviar na mensagem para o pedido chegar à Bolvak. A Bolvak confirma por WhatsApp ou por telefone. Guarde o código que está no ecrã.',
  'p-aceite': 'Motorista a caminho. O tempo até ele chegar está no ecrã.',
  'p-chegou': 'O motorista chegou. Vá ter com a viatura.',
  'p-em-viagem': 'Em viagem. Se precisar de ajuda, toque em: pedir ajuda agora.',
  'p-concluida': 'Viagem concluída. Para dizer como foi, toque em: avaliar.',
  'p-avaliar': 'Como foi a viagem? Toque nas estrelas: uma estrela é mau, cinco estrelas é muito bom. Depois toque em: enviar.',
  'p-menu': 'Menu. Aqui vê a sua conta, as suas viagens, as suas moradas e a língua. Também pode ligar ou desligar a voz.',
  'p-conta': 'A sua conta. Escreva o seu nome e o número do telemóvel, e toque em: guardar. Fica tudo só neste telemóvel.',
  'p-viagens': 'As suas viagens. Toque numa viagem para ver o recibo.',
  'p-moradas': 'As suas moradas, casa e trabalho. Toque em casa ou em trabalho, arraste o mapa até ao sítio certo e toque em: guardar.',
  'p-linguas': 'Escolha a língua do ecrã: português, francês ou crioulo. A voz fala português, e crioulo onde já está gravada.',
};

/** What each service's speaker says: its name and what it is for. */
const FALAS_SERVICO: Readonly<Record<string, string>> = {
  simples: 'Viatura simples. Para viagens curtas ou longas, com ar condicionado.',
  bus: 'Autocarro. Para grupos: empresas, igrejas, escolas e festas.',
  premium: 'Premium. Carro de luxo, com mais conforto e água incluída.',
  aluguer: 'Aluguer de viatura. Por dia, por semana ou por mês.',
};

/** The words numbers are said with, one clip each, strung together by the app. */
const FALAS_NUMERO: Readonly<Record<string, string>> = {
  'num-0': 'zero', 'num-1': 'um', 'num-2': 'dois', 'num-3': 'três', 'num-4': 'quatro',
  'num-5': 'cinco', 'num-6': 'seis', 'num-7': 'sete', 'num-8': 'oito', 'num-9': 'nove',
  'num-10': 'dez', 'num-11': 'onze', 'num-12': 'doze', 'num-13': 'treze', 'num-14': 'catorze',
  'num-15': 'quinze', 'num-16': 'dezasseis', 'num-17': 'dezassete', 'num-18': 'dezoito', 'num-19': 'dezanove',
  'num-20': 'vinte', 'num-30': 'trinta', 'num-40': 'quarenta', 'num-50': 'cinquenta',
  'num-60': 'sessenta', 'num-70': 'setenta', 'num-80': 'oitenta', 'num-90': 'noventa',
  'num-100': 'cem', 'num-cento': 'cento', 'num-200': 'duzentos', 'num-300': 'trezentos',
  'num-400': 'quatrocentos', 'num-500': 'quinhentos', 'num-600': 'seiscentos', 'num-700': 'setecentos',
  'num-800': 'oitocentos', 'num-900': 'novecentos',
  'num-mil': 'mil', 'num-milhao': 'um milhão', 'num-milhoes': 'milhões',
  // The word "e" alone is read as the letter's name: written as it sounds between numbers.
  'num-e': 'i', 'num-de': 'de', 'num-francos': 'francos',
  'num-cerca': 'cerca de', 'num-minuto': 'minuto', 'num-minutos': 'minutos',
  // The letters of the order code, by their names.
  'num-b': 'bê', 'num-k': 'capa',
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

export interface Fala {
  readonly id: string;
  readonly texto: string;
  readonly voz: string;
}

/** Every clip with its text and voice, in the order of the app's clip list; stale spoken forms throw. */
export function falas(): Fala[] {
  const porId = new Map(LOCAIS.map((l) => [l.id, l]));
  for (const id of Object.keys(FALAS_LOCAL)) {
    // A place renamed or dropped by the data generator must not leave a spoken form behind.
    if (!porId.has(id)) throw new Error(`FALAS_LOCAL: não há lugar "${id}"`);
  }
  const lista: Fala[] = [
    ...CLIPES_ECRA.map((id) => ({ id, texto: FALAS_ECRA[id], voz: 'pt' })),
    ...SERVICOS.map((s) => {
      const texto = FALAS_SERVICO[s.id];
      if (!texto) throw new Error(`FALAS_SERVICO: falta "${s.id}"`);
      return { id: clipeServico(s.id), texto, voz: 'pt' };
    }),
    ...LOCAIS.map((l) => {
      const proprio = FALAS_LOCAL[l.id];
      return { id: clipeLocal(l.id), texto: proprio?.texto ?? nomeFalado(l.nome), voz: proprio?.voz ?? 'pt' };
    }),
    ...CLIPES_NUMERO.map((id) => {
      const texto = FALAS_NUMERO[id];
      if (!texto) throw new Error(`FALAS_NUMERO: falta "${id}"`);
      return { id, texto, voz: 'pt' };
    }),
  ];
  const esperados = todosClipes();
  if (lista.length !== esperados.length || lista.some((f, i) => f.id !== esperados[i])) {
    throw new Error('A lista de falas não segue a lista de clipes da app.');
  }
  return lista;
}

function gerar(ids: readonly string[]): void {
  const todas = falas();
  const desconhecidos = ids.filter((id) => !todas.some((f) => f.id === id));
  if (desconhecidos.length) throw new Error(`Clipes que a app não pede: ${desconhecidos.join(', ')}`);
  const lista = ids.length ? todas.filter((f) => ids.includes(f.id)) : todas;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-voz-'));
  fs.mkdirSync(destino, { recursive: true });
  try {
    const wav = path.join(tmp, 'clipe.wav');
    for (const f of lista) {
      execFileSync('espeak-ng', ['-z', '-v', f.voz, '-s', VELOCIDADE, '-g', PAUSA_PALAVRAS_10MS, '-w', wav, '--', f.texto]);
      execFileSync('lame', [
        '--quiet',
        '-m', 'm',
        '--resample', AMOSTRAGEM_KHZ,
        '-b', DEBITO_KBPS,
        '--id3v1-only',
        '--tt', f.id,
        '--tc', `Gerado por: ${COMANDO}`,
        wav,
        path.join(destino, `${f.id}.mp3`),
      ]);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // Files of clips the app no longer asks for go, so that the folder holds exactly the set.
  const nomes = new Set(todas.map((f) => `${f.id}.mp3`));
  for (const ficheiro of fs.readdirSync(destino)) {
    if (ficheiro.endsWith('.mp3') && !nomes.has(ficheiro)) fs.rmSync(path.join(destino, ficheiro));
  }
  const bytes = [...nomes].reduce((soma, n) => soma + fs.statSync(path.join(destino, n)).size, 0);
  console.log(`${lista.length} clipes gerados; ${nomes.size} em public/audio/, ${(bytes / 1024).toFixed(0)} KiB ao todo`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) gerar(process.argv.slice(2));
