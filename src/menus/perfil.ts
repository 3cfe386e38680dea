// The broker's profile while the app runs: one text controller per field, shared by the view
// dialog, the edit dialog and the update, plus the pictures picked in the editor and the
// editor's busy flag. The side menu refills the controllers from the stored profile.
import { useSyncExternalStore } from 'react';
import { Preferencia } from '../chaves';
import { preferencias } from '../plataforma';

type Ouvinte = () => void;

/** A text that fields bind to; an optional mask rewrites every text set. */
export class ControladorDeTexto {
  private valor = '';
  private readonly ouvintes = new Set<Ouvinte>();

  constructor(private readonly mascara?: (texto: string) => string) {}

  get text(): string {
    return this.valor;
  }

  set text(novo: string) {
    const texto = this.mascara ? this.mascara(novo) : novo;
    if (texto === this.valor) return;
    this.valor = texto;
    for (const o of [...this.ouvintes]) o();
  }

  subscribe = (ouvinte: Ouvinte): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  lerTexto = (): string => this.valor;
}

/** The controller's text, redrawn on every change. */
export function useTexto(c: ControladorDeTexto): string {
  return useSyncExternalStore(c.subscribe, c.lerTexto, c.lerTexto);
}

/** A small observable value of module state. */
export class ValorObservavel<T> {
  private readonly ouvintes = new Set<Ouvinte>();
  constructor(private atual: T) {}
  get valor(): T {
    return this.atual;
  }
  set valor(v: T) {
    if (Object.is(v, this.atual)) return;
    this.atual = v;
    for (const o of [...this.ouvintes]) o();
  }
  subscribe = (ouvinte: Ouvinte): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };
  ler = (): T => this.atual;
}

export function useValor<T>(v: ValorObservavel<T>): T {
  return useSyncExternalStore(v.subscribe, v.ler, v.ler);
}

const MASCARA_DE_CPF = '000.000.000-00';

/** Walks the CPF mask and the input together: digits fill the "0" places, separators are
 *  written once a digit follows them, anything else is dropped. */
export function mascararCpf(entrada: string, mascara = MASCARA_DE_CPF): string {
  let saida = '';
  let i = 0;
  let m = 0;
  while (i < entrada.length && m < mascara.length) {
    const c = entrada.charAt(i);
    const lugar = mascara.charAt(m);
    if (c === lugar) {
      saida += c;
      i++;
      m++;
    } else if (lugar === '0') {
      if (c >= '0' && c <= '9') {
        saida += c;
        m++;
      }
      i++;
    } else {
      saida += lugar;
      m++;
    }
  }
  return saida;
}

/** A picked and cropped picture, kept on the device until the update sends it. */
export interface ImagemLocal {
  /** File name; its extension names the image type in the update ("recorte.jpg"). */
  nome: string;
  arquivo: Blob;
  /** An object URL of the file, for showing it. */
  url: string;
}

export const nomeUsuario = new ControladorDeTexto();
export const apelidoUsuaro = new ControladorDeTexto();
export const cargoUsuario = new ControladorDeTexto();
export const emailUsuario = new ControladorDeTexto();
export const senhaUsuario = new ControladorDeTexto();
export const nascimentoUsuario = new ControladorDeTexto();
export const generoUsuario = new ControladorDeTexto();
export const whatsappUsuario = new ControladorDeTexto();
export const telefoneUsuario = new ControladorDeTexto();
export const cpfCnpjUsuario = new ControladorDeTexto(mascararCpf);
export const rgUsuario = new ControladorDeTexto();
export const socialFacebookUsuario = new ControladorDeTexto();
export const socialTwitterUsuario = new ControladorDeTexto();
export const socialInstagramUsuario = new ControladorDeTexto();
export const socialYoutubeUsuario = new ControladorDeTexto();
export const socialLinkedinUsuario = new ControladorDeTexto();
export const socialSiteUsuario = new ControladorDeTexto();
export const socialBloggerUsuario = new ControladorDeTexto();
export const cepUsuario = new ControladorDeTexto();
export const enderecoUsuario = new ControladorDeTexto();
export const numeroUsuario = new ControladorDeTexto();
export const complementoUsuario = new ControladorDeTexto();
export const bairroUsuario = new ControladorDeTexto();
export const cidadeUsuario = new ControladorDeTexto();
export const ufUsuario = new ControladorDeTexto();
export const empresaUsuario = new ControladorDeTexto();
export const emailAssinaturaUsuario = new ControladorDeTexto();
/** "Repita a Senha" of the editor: a new password must match it before anything is sent. */
export const repeticaoDaSenha = new ControladorDeTexto();

/** Every text controller of the profile, for the reset. */
const CONTROLADORES: readonly ControladorDeTexto[] = [
  nomeUsuario,
  apelidoUsuaro,
  cargoUsuario,
  emailUsuario,
  senhaUsuario,
  nascimentoUsuario,
  generoUsuario,
  whatsappUsuario,
  telefoneUsuario,
  cpfCnpjUsuario,
  rgUsuario,
  socialFacebookUsuario,
  socialTwitterUsuario,
  socialInstagramUsuario,
  socialYoutubeUsuario,
  socialLinkedinUsuario,
  socialSiteUsuario,
  socialBloggerUsuario,
  cepUsuario,
  enderecoUsuario,
  numeroUsuario,
  complementoUsuario,
  bairroUsuario,
  cidadeUsuario,
  ufUsuario,
  empresaUsuario,
  emailAssinaturaUsuario,
  repeticaoDaSenha,
];

/** The HTML editor of the default message: the editor that shows registers how to read it. */
export interface ControladorDeHtml {
  /** The editor's HTML; "" for an editor holding only an empty paragraph. Rejects when no
   *  editor can be read. */
  getText(): Promise<string>;
}

let leitorDoEditor: (() => string) | undefined;

export const mensagemPadraoUsuario: ControladorDeHtml = {
  getText: () =>
    leitorDoEditor
      ? Promise.resolve(leitorDoEditor())
      : Promise.reject(new Error('editor fechado')),
};

/** The editor on screen registers its reader; the returned function unregisters it. */
export function ligarEditor(ler: () => string): () => void {
  leitorDoEditor = ler;
  return () => {
    if (leitorDoEditor === ler) leitorDoEditor = undefined;
  };
}

export const fotoUsuario = new ValorObservavel<ImagemLocal | undefined>(undefined);
export const logoAssinaturaUsuario = new ValorObservavel<ImagemLocal | undefined>(undefined);
export const carregandoPerfil = new ValorObservavel(false);

const REDES = [
  [socialFacebookUsuario, Preferencia.redeFacebook],
  [socialInstagramUsuario, Preferencia.redeInstagram],
  [socialTwitterUsuario, Preferencia.redeTwitter],
  [socialLinkedinUsuario, Preferencia.redeLinkedin],
  [socialYoutubeUsuario, Preferencia.redeYoutube],
  [socialBloggerUsuario, Preferencia.redeBlogspot],
  [socialSiteUsuario, Preferencia.redeSite],
] as const;

const SIMPLES = [
  [nomeUsuario, Preferencia.nome],
  [apelidoUsuaro, Preferencia.apelido],
  [cargoUsuario, Preferencia.cargo],
  [emailUsuario, Preferencia.login],
  [nascimentoUsuario, Preferencia.nascimento],
  [generoUsuario, Preferencia.genero],
  [cpfCnpjUsuario, Preferencia.cpf],
  [rgUsuario, Preferencia.rg],
  [cepUsuario, Preferencia.cep],
  [enderecoUsuario, Preferencia.endereco],
  [numeroUsuario, Preferencia.numero],
  [complementoUsuario, Preferencia.complemento],
  [bairroUsuario, Preferencia.bairro],
  [cidadeUsuario, Preferencia.cidade],
  [ufUsuario, Preferencia.uf],
  [empresaUsuario, Preferencia.empresa],
  [emailAssinaturaUsuario, Preferencia.emailAss],
] as const;

const espera = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Fills the profile controllers from the stored profile: the network addresses are read first,
 * the rest after a 1-s pause, and all are set at once. The password and the default message
 * are left alone; the busy flag ends.
 */
export async function alinhandoTextEditings(pausa = 1000): Promise<void> {
  const prefs = preferencias();
  const ler = async (chave: string) => (await prefs.getString(chave)) ?? '';
  const redes = await Promise.all(REDES.map(([, chave]) => ler(chave)));
  await espera(pausa);
  const simples = await Promise.all(SIMPLES.map(([, chave]) => ler(chave)));
  const [whatsapp, whatsappNmr, telefone, telefoneNmr] = await Promise.all([
    ler(Preferencia.whatsapp),
    ler(Preferencia.whatsappNmr),
    ler(Preferencia.telefone),
    ler(Preferencia.telefoneNmr),
  ]);
  REDES.forEach(([c], i) => (c.text = redes[i] ?? ''));
  SIMPLES.forEach(([c], i) => (c.text = simples[i] ?? ''));
  whatsappUsuario.text = `${whatsapp} ${whatsappNmr}`;
  telefoneUsuario.text = `${telefone} ${telefoneNmr}`;
  carregandoPerfil.valor = false;
}

/** Forgets the picked pictures and frees their object URLs. */
function esquecerImagens(): void {
  for (const v of [fotoUsuario, logoAssinaturaUsuario]) {
    if (v.valor) URL.revokeObjectURL(v.valor.url);
    v.valor = undefined;
  }
}

/**
 * Puts the whole profile state back as at start-up: every text controller empty, no picked
 * picture, not busy and no editor registered. On logout (the next broker starts clean) and
 * between tests.
 */
export function reiniciarPerfil(): void {
  for (const c of CONTROLADORES) c.text = '';
  esquecerImagens();
  carregandoPerfil.valor = false;
  leitorDoEditor = undefined;
}
