// Importing a public post page by its Open Graph tags: the page is fetched (http or https only)
// and parsed, its first og:image (resolved against the page's address) is fetched as bytes, and
// only a 200 reply holding a picture becomes the preview. A picture too big for a post is scaled
// down first. Failures are written to the console and come back as such; nothing throws.
import { decodificarCorpo, enderecoSeguro, http, type RespostaDeFora } from '../plataforma';
import { base64DosBytes } from './novoPost';

/** Above this many bytes a picture is scaled down: its Base64 would pass the post's limit. */
export const MAIOR_IMAGEM_SEM_REDUCAO = 675_000;
/** The largest side of a scaled picture. */
export const LADO_DA_IMAGEM_REDUZIDA = 800;

export type TipoDeImagem = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

/** The picture type that the bytes begin with, or undefined when they are no such picture. */
export function tipoDaImagem(bytes: Uint8Array): TipoDeImagem | undefined {
  const comeca = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  const ascii = (inicio: number, texto: string) =>
    [...texto].every((c, i) => bytes[inicio + i] === c.charCodeAt(0));
  if (comeca(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (comeca(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return undefined;
}

export interface TagsDoOpenGraph {
  /** The first og:image's address, resolved against the page; undefined when there is none. */
  imagem: string | undefined;
  /** The first og:title's content; empty when there is none. */
  titulo: string;
}

/** Reads the first og:image and og:title of a page. Parsing a detached document runs and loads
 *  nothing. */
export function lerOpenGraph(html: string, enderecoDaPagina: string): TagsDoOpenGraph {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const conteudo = (propriedade: string) => {
    for (const meta of Array.from(doc.getElementsByTagName('meta'))) {
      if (meta.getAttribute('property') === propriedade) return meta.getAttribute('content') ?? '';
    }
    return undefined;
  };
  const imagem = conteudo('og:image');
  let endereco: string | undefined;
  if (imagem !== undefined && imagem.trim() !== '') {
    try {
      endereco = new URL(imagem.trim(), enderecoDaPagina).href;
    } catch {
      endereco = undefined;
    }
  }
  return { imagem: endereco, titulo: conteudo('og:title') ?? '' };
}

/** Scales a picture to fit `lado` × `lado` and gives it as JPEG bytes. */
export type Reduzir = (bytes: Uint8Array, tipo: TipoDeImagem, lado: number) => Promise<Uint8Array>;

export type PreviaDoInstagram =
  { ok: true; imagem: string; titulo: string } | { ok: false; motivo: string };

function falha(motivo: string): PreviaDoInstagram {
  console.warn(motivo);
  return { ok: false, motivo };
}

async function buscar(endereco: string): Promise<RespostaDeFora | string> {
  try {
    return await http().paginaDeFora({ url: endereco });
  } catch (erro) {
    return `Erro: ${erro instanceof Error ? erro.name : 'erro'}`;
  }
}

/**
 * The preview of a post page: its picture as Base64 and its title. Writes "Erro na requisição: "
 * and the status for a page that does not answer 200, "Erro: " and the reason for anything else.
 */
export async function buscarPreviaDoOpenGraph(
  link: string,
  reduzir: Reduzir = reduzirImagem,
): Promise<PreviaDoInstagram> {
  const pagina = enderecoSeguro(link.trim(), 'carregar');
  if (pagina === undefined) return falha('Erro: endereço inválido');
  const resposta = await buscar(pagina);
  if (typeof resposta === 'string') return falha(resposta);
  if (resposta.status !== 200) return falha(`Erro na requisição: ${resposta.status}`);
  const tags = lerOpenGraph(
    decodificarCorpo(resposta.bytes, resposta.tipo),
    resposta.url || pagina,
  );
  const enderecoDaImagem = enderecoSeguro(tags.imagem, 'carregar');
  if (enderecoDaImagem === undefined) return falha('Erro: a página não tem og:image');
  const imagem = await buscar(enderecoDaImagem);
  if (typeof imagem === 'string') return falha(imagem);
  if (imagem.status !== 200) return falha(`Erro: a imagem respondeu ${imagem.status}`);
  const tipo = tipoDaImagem(imagem.bytes);
  if (tipo === undefined) return falha('Erro: og:image não é uma imagem');
  let bytes = imagem.bytes;
  if (bytes.length > MAIOR_IMAGEM_SEM_REDUCAO) {
    try {
      bytes = await reduzir(bytes, tipo, LADO_DA_IMAGEM_REDUZIDA);
    } catch (erro) {
      return falha(`Erro: ${erro instanceof Error ? erro.name : 'erro'}`);
    }
  }
  return { ok: true, imagem: base64DosBytes(bytes), titulo: tags.titulo };
}

/**
 * Lets only the latest of overlapping fetches through: `comecar()` numbers a new fetch and gives
 * the test to ask when it ends — true only while no later fetch has started.
 */
export function criarUltimaBusca(): { comecar(): () => boolean } {
  let ultima = 0;
  return {
    comecar() {
      const esta = ++ultima;
      return () => esta === ultima;
    },
  };
}

/** `saveBytesAsFile`: the bytes as the in-memory file "image_temp.jpg", for the cropper. */
export function saveBytesAsFile(bytes: Uint8Array): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], 'image_temp.jpg', { type: 'image/jpeg' });
}

/** Qualities tried in turn until the JPEG is small enough. */
const QUALIDADES = [0.9, 0.8, 0.65, 0.5];

/** Scales in the page: decoded with `createImageBitmap`, drawn on a canvas, saved as JPEG. */
export async function reduzirImagem(
  bytes: Uint8Array,
  tipo: TipoDeImagem,
  lado: number,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipo }),
  );
  try {
    const escala = Math.min(1, lado / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * escala));
    canvas.height = Math.max(1, Math.round(bitmap.height * escala));
    const contexto = canvas.getContext('2d');
    if (!contexto) throw new Error('Sem canvas');
    // A transparent picture gets a white ground, as JPEG has no alpha.
    contexto.fillStyle = '#ffffff';
    contexto.fillRect(0, 0, canvas.width, canvas.height);
    contexto.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    let saida = new Uint8Array();
    for (const qualidade of QUALIDADES) {
      const blob = await new Promise<Blob | null>((pronto) =>
        canvas.toBlob(pronto, 'image/jpeg', qualidade),
      );
      if (!blob) throw new Error('Falha ao gerar o JPEG');
      saida = new Uint8Array(await blob.arrayBuffer());
      if (saida.length <= MAIOR_IMAGEM_SEM_REDUCAO) break;
    }
    return saida;
  } finally {
    bitmap.close();
  }
}
