import { linguaAtual, traduzir } from '../core';
import { reconhecimentoNavegador, type Reconhecimento, type SessaoReconhecimento } from '../plataforma';

// Dictation of a place name into the picker's search field. What is heard is written into the
// field as it comes and handed to the picker, which takes it as typing.

/** Text of the listening line while dictation listens. */
export const TEXTO_A_OUVIR = 'a_ouvir';

const MENSAGEM_ERRO: Readonly<Record<string, string>> = {
  'not-allowed': 'ditado_microfone',
  network: 'ditado_internet',
};
const MENSAGEM_OUTRO_ERRO = 'ditado_falhou';

let reconhecimento: Reconhecimento = reconhecimentoNavegador();
let ativo: SessaoReconhecimento | null = null;

/** Replaces the speech recognition (tests use the in-memory one); drops any running session. */
export function usarReconhecimento(r: Reconhecimento): void {
  reconhecimento = r;
  ativo = null;
}

/** The running recognition, or null. */
export function ditadoAtivo(): SessaoReconhecimento | null {
  return ativo;
}

/** True when the web view offers speech recognition. */
export function ditadoDisponivel(): boolean {
  return reconhecimento.disponivel();
}

/** The message for an error kind. */
export function mensagemErro(tipo: string): string {
  return traduzir(Object.hasOwn(MENSAGEM_ERRO, tipo) ? MENSAGEM_ERRO[tipo]! : MENSAGEM_OUTRO_ERRO);
}

function filtros(): HTMLElement | null {
  return document.getElementById('filtros');
}

/** Starts dictation, or stops it when it is running; each result heard goes to `aoOuvir` as well. */
export function alternarDitado(aoOuvir: (texto: string) => void): void {
  if (!reconhecimento.disponivel()) return;
  if (ativo) {
    const parada = ativo;
    ativo = null;
    filtros()?.classList.remove('a-ouvir-on');
    parada.parar();
    return;
  }
  const sessao = reconhecimento.criar({
    lingua: linguaAtual() === 'fr' ? 'fr-FR' : 'pt-PT',
    parciais: true,
    alternativas: 1,
  });
  sessao.aoResultado = (transcricoes) => {
    const campo = document.getElementById('busca-local');
    if (!(campo instanceof HTMLInputElement)) {
      // The picker is gone: a late result must not come back as the search text of the next picker.
      if (ativo === sessao) {
        ativo = null;
        sessao.parar();
      }
      return;
    }
    // Engines start later results with a space; words are joined by single spaces all the same.
    const texto = transcricoes
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(' ');
    campo.value = texto;
    aoOuvir(texto);
  };
  sessao.aoErro = (tipo) => {
    if (ativo !== sessao) return;
    ativo = null;
    const f = filtros();
    f?.classList.remove('a-ouvir-on');
    const linha = document.getElementById('a-ouvir');
    if (linha) {
      linha.textContent = mensagemErro(tipo);
      f?.classList.add('a-ouvir-erro');
    }
  };
  sessao.aoFim = () => {
    if (ativo !== sessao) return;
    ativo = null;
    filtros()?.classList.remove('a-ouvir-on');
  };
  const linha = document.getElementById('a-ouvir');
  if (linha) linha.textContent = traduzir(TEXTO_A_OUVIR);
  const f = filtros();
  f?.classList.remove('a-ouvir-erro');
  f?.classList.add('a-ouvir-on');
  ativo = sessao;
  sessao.iniciar();
}
