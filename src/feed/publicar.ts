// Publishing a post, the work behind "Publicar" (Galeria) and "Postar" (Instagram), apart from the
// screen's overlay and dialogs: the PDF is checked and uploaded, the post added, and only then the
// push started (not awaited). A failure anywhere stops what follows: no post without its PDF, no
// push without its post. Errors reach the console by name only.
import { Preferencia } from '../chaves';
import { preferencias } from '../plataforma';
import { LIMITE_DO_ANEXO } from './regrasDoFirebase';
import { textoDaNotificacao } from './notificacaoDoFeed';
import {
  postDaGaleria,
  postDoInstagram,
  type Autor,
  type EntradaDaGaleria,
  type EntradaDoInstagram,
  type NovoPost,
} from './novoPost';

/** Where a post goes: the feed store, the file store and the push. */
export interface DestinoDaPublicacao {
  adicionarPost(post: NovoPost): Promise<unknown>;
  /** Uploads a PDF by its file name (the store picks a unique object name); gives its
   *  download URL. */
  enviarPdf(nome: string, bytes: Uint8Array): Promise<string>;
  /** Starts the push to every app; nobody waits for it. */
  notificar(texto: string): void;
}

export type ResultadoDaPublicacao = 'sem-descricao' | 'publicado' | 'falhou';

/** What a picked file gives (a `File`). */
export interface Arquivo {
  readonly name: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export class AnexoRecusado extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'AnexoRecusado';
  }
}

const ASSINATURA_DO_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The PDF's bytes, refused before any upload when the file is no PDF or passes the file
 *  store's size limit. */
export async function bytesDoPdf(arquivo: Arquivo): Promise<Uint8Array> {
  if (!arquivo.name.toLowerCase().endsWith('.pdf')) throw new AnexoRecusado('não é um PDF');
  if (arquivo.size >= LIMITE_DO_ANEXO) throw new AnexoRecusado('PDF grande demais');
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  if (bytes.length >= LIMITE_DO_ANEXO) throw new AnexoRecusado('PDF grande demais');
  if (!ASSINATURA_DO_PDF.every((b, i) => bytes[i] === b)) throw new AnexoRecusado('não é um PDF');
  return bytes;
}

/** `uploadImageToFirebase`: uploads the attached PDF and gives its download URL. */
export async function uploadImageToFirebase(
  arquivo: Arquivo,
  destino: DestinoDaPublicacao,
): Promise<string> {
  return destino.enviarPdf(arquivo.name, await bytesDoPdf(arquivo));
}

function registrarFalha(etapa: string, erro: unknown): 'falhou' {
  console.warn(`${etapa}:`, erro instanceof Error ? erro.name : 'erro');
  return 'falhou';
}

export interface PublicacaoDaGaleria extends Omit<EntradaDaGaleria, 'imagem' | 'anexo'> {
  /** The cropped picture (its bytes are read). */
  imagem: Pick<Blob, 'arrayBuffer'> | undefined;
  arquivoPdf: Arquivo | undefined;
  enviarNotificacao: boolean;
}

/** Steps 2 to 7 of "Publicar": the description check, the picture, the PDF, the post, the
 *  push. */
export async function publicarDaGaleria(
  entrada: PublicacaoDaGaleria,
  autor: Autor,
  destino: DestinoDaPublicacao,
  agora: () => Date = () => new Date(),
): Promise<ResultadoDaPublicacao> {
  if (entrada.descricao === '') return 'sem-descricao';
  let imagem: Uint8Array | undefined;
  let anexo = '';
  try {
    if (entrada.imagem) imagem = new Uint8Array(await entrada.imagem.arrayBuffer());
  } catch (erro) {
    return registrarFalha('Falha ao ler a imagem', erro);
  }
  try {
    if (entrada.arquivoPdf) anexo = await uploadImageToFirebase(entrada.arquivoPdf, destino);
  } catch (erro) {
    return registrarFalha('Falha ao enviar o PDF', erro);
  }
  try {
    await destino.adicionarPost(postDaGaleria({ ...entrada, imagem, anexo }, autor, agora()));
  } catch (erro) {
    return registrarFalha('Falha ao publicar o post', erro);
  }
  if (entrada.enviarNotificacao) destino.notificar(textoDaNotificacao(entrada.descricao));
  return 'publicado';
}

/** Steps 2 and 3 of "Postar": the imported post, then the push with its title. */
export async function publicarDoInstagram(
  entrada: EntradaDoInstagram & { enviarNotificacao: boolean },
  autor: Autor,
  destino: DestinoDaPublicacao,
  agora: () => Date = () => new Date(),
): Promise<ResultadoDaPublicacao> {
  try {
    await destino.adicionarPost(postDoInstagram(entrada, autor, agora()));
  } catch (erro) {
    return registrarFalha('Falha ao publicar o post', erro);
  }
  if (entrada.enviarNotificacao) destino.notificar(entrada.titulo ?? '');
  return 'publicado';
}

/** The author of a new post: the preferences "nome" and "logotipousuario" ("" when absent). */
export async function lerAutor(): Promise<Autor> {
  const [nome, logotipo] = await Promise.all([
    preferencias().getString(Preferencia.nome),
    preferencias().getString(Preferencia.logotipoUsuario),
  ]);
  return { nome: nome ?? '', logotipo: logotipo ?? '' };
}
