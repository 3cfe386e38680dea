// A new post as the editor writes it, from the Galeria tab or from an imported Instagram page:
// every field in the stored order but "data2", which the store fills with its own time.
import { format } from 'date-fns';
import { CATEGORIA_DO_INSTAGRAM, corEmOitoDigitos } from './categorias';

/** A post as written: "cargo", "data", ("data2",) "descricao", "imagemPrincipal",
 *  "imagemUsuario", "label", "labelCor", "link", "nome", "tipo", "anexo", in this order. */
export interface NovoPost {
  cargo: '';
  data: string;
  descricao: string;
  imagemPrincipal: string;
  imagemUsuario: string;
  label: string;
  labelCor: string;
  link: string;
  nome: string;
  tipo: 'imagem' | 'url' | 'instagram';
  anexo: string;
}

/** "dd/MM/yyyy - HH:mm" in local time. */
export function formatDate(data: Date): string {
  return format(data, 'dd/MM/yyyy - HH:mm');
}

/** "0xFF" and the colour's eight lower-case digits (an alpha below 0x10 keeps its zero). */
export function labelCorDe(cor: number): string {
  return `0xFF${corEmOitoDigitos(cor)}`;
}

/** Standard Base64 with padding and no line breaks. */
export function base64DosBytes(bytes: Uint8Array): string {
  let binario = '';
  const bloco = 0x2000;
  for (let i = 0; i < bytes.length; i += bloco) {
    binario += String.fromCharCode(...bytes.subarray(i, i + bloco));
  }
  return btoa(binario);
}

/** Who writes the post: the preferences "nome" and "logotipousuario". */
export interface Autor {
  nome: string;
  logotipo: string;
}

export interface EntradaDaGaleria {
  descricao: string;
  /** The cropped picture's bytes; undefined when none is picked. */
  imagem: Uint8Array | undefined;
  youtube: string;
  tipoDoPost: 'imagem' | 'url';
  saibaMais: string;
  categoria: string;
  cor: number;
  /** The attachment's download URL, "" when none. */
  anexo: string;
}

export function postDaGaleria(entrada: EntradaDaGaleria, autor: Autor, agora: Date): NovoPost {
  const imagemPrincipal =
    entrada.tipoDoPost === 'url'
      ? entrada.youtube
      : entrada.imagem
        ? base64DosBytes(entrada.imagem)
        : '';
  return {
    cargo: '',
    data: formatDate(agora),
    descricao: entrada.descricao,
    imagemPrincipal,
    imagemUsuario: autor.logotipo,
    label: entrada.categoria,
    labelCor: labelCorDe(entrada.cor),
    link: entrada.saibaMais,
    nome: autor.nome,
    tipo: entrada.tipoDoPost,
    anexo: entrada.anexo,
  };
}

export interface EntradaDoInstagram {
  /** The page's og:title; undefined when no fetch succeeded. */
  titulo: string | undefined;
  /** The preview picture's Base64; undefined when none. */
  imagem: string | undefined;
  link: string;
}

export function postDoInstagram(entrada: EntradaDoInstagram, autor: Autor, agora: Date): NovoPost {
  return {
    cargo: '',
    data: formatDate(agora),
    descricao: entrada.titulo ?? '',
    imagemPrincipal: entrada.imagem ?? '',
    imagemUsuario: autor.logotipo,
    label: CATEGORIA_DO_INSTAGRAM.nome,
    labelCor: '0xFFDB38B8',
    link: entrada.link,
    nome: autor.nome,
    tipo: 'instagram',
    anexo: '',
  };
}

/** The document as stored: the post with "data2" (the store's time) in its place. */
export function comHoraDoServidor<Hora>(post: NovoPost, hora: Hora) {
  const { cargo, data, ...resto } = post;
  return { cargo, data, data2: hora, ...resto };
}
