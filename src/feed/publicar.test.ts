// Publishing: the order of upload, post and push, and what a failure at each step leaves undone.
import { LIMITE_DO_ANEXO } from './regrasDoFirebase';
import {
  publicarDaGaleria,
  publicarDoInstagram,
  type Arquivo,
  type DestinoDaPublicacao,
  type PublicacaoDaGaleria,
} from './publicar';
import type { NovoPost } from './novoPost';

const autor = { nome: 'Ana', logotipo: '' };
/**
 * A fixed clock for the post's date; months count from 0, so this is 5 March 2025, 09:07 local
 * time.
 */
const agora = () => new Date(2025, 2, 5, 9, 7);
/**
 * `size` can be set apart from the bytes, so a case can claim a huge file without allocating one;
 * `bytesDoPdf` checks the claimed size before it reads anything.
 */
const arquivo = (name: string, bytes: Uint8Array, size = bytes.length): Arquivo => ({
  name,
  size,
  // `slice()` copies, so the buffer holds exactly these bytes even when the array is a view on a
  // larger buffer.
  arrayBuffer: async () => bytes.slice().buffer,
});
/**
 * Starts with the five signature bytes that `bytesDoPdf` compares; what follows them is not looked
 * at.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n...');

/**
 * A recording destination. `feitos` logs a step before it can throw, so a failed step still
 * appears there, while `posts` receives a post only once the write succeeds. That lets the tests
 * tell "tried" from "done" and see the order of the calls.
 */
function destino(falhar: { pdf?: boolean; post?: boolean } = {}) {
  const feitos: string[] = [];
  const posts: NovoPost[] = [];
  const pushes: string[] = [];
  const d: DestinoDaPublicacao = {
    async enviarPdf(nome) {
      feitos.push(`pdf ${nome}`);
      if (falhar.pdf) throw new Error('storage/unauthorized');
      return `https://arquivos.test/anexos/1/${nome}`;
    },
    async adicionarPost(post) {
      feitos.push('post');
      if (falhar.post) throw new Error('permission-denied');
      posts.push(post);
    },
    notificar(texto) {
      feitos.push('push');
      pushes.push(texto);
    },
  };
  return { d, feitos, posts, pushes };
}

/**
 * A complete valid entry with picture, PDF and push; the cases below spread it and change one
 * field.
 */
const entrada: PublicacaoDaGaleria = {
  descricao: '<p>Olá <b>mundo</b></p><p>&amp; mais</p>',
  imagem: arquivo('foto.jpg', new Uint8Array([0xff, 0xd8, 0xff])),
  youtube: '',
  tipoDoPost: 'imagem',
  saibaMais: 'https://exemplo.test',
  categoria: 'Seguros',
  cor: 0xff4caf50,
  arquivoPdf: arquivo('tabela.pdf', PDF),
  enviarNotificacao: true,
};

describe('publicarDaGaleria', () => {
  it('uploads the PDF, adds the post with its URL, then pushes the description as text', async () => {
    const { d, feitos, posts, pushes } = destino();
    expect(await publicarDaGaleria(entrada, autor, d, agora)).toBe('publicado');
    expect(feitos).toEqual(['pdf tabela.pdf', 'post', 'push']);
    // The picture's three bytes ff d8 ff become the four Base64 characters "/9j/" with no padding,
    // and the colour number 0xff4caf50 is stored as "0xFF" followed by its eight hexadecimal
    // digits.
    expect(posts[0]).toMatchObject({
      imagemPrincipal: '/9j/',
      anexo: 'https://arquivos.test/anexos/1/tabela.pdf',
      label: 'Seguros',
      labelCor: '0xFFff4caf50',
    });
    // The push carries plain text: the tags are gone, the two paragraphs are parted by a space and
    // "&amp;" is decoded.
    expect(pushes).toEqual(['Olá mundo & mais']);
  });

  it('pushes nothing when unticked, and writes nothing for an empty description', async () => {
    const um = destino();
    await publicarDaGaleria({ ...entrada, enviarNotificacao: false }, autor, um.d, agora);
    expect(um.feitos).toEqual(['pdf tabela.pdf', 'post']);
    const outro = destino();
    expect(await publicarDaGaleria({ ...entrada, descricao: '' }, autor, outro.d, agora)).toBe(
      'sem-descricao',
    );
    // The description is checked before the PDF is touched, so even the upload has not been tried.
    expect(outro.feitos).toEqual([]);
  });

  // Columns: case name, the step that throws, the steps tried up to and including it, the console
  // line and the error name.
  it.each([
    ['a failed upload', { pdf: true }, ['pdf tabela.pdf'], 'Falha ao enviar o PDF:', 'Error'],
    [
      'a failed write',
      { post: true },
      ['pdf tabela.pdf', 'post'],
      'Falha ao publicar o post:',
      'Error',
    ],
  ])('stops at %s: no post, no push', async (_caso, falhar, feitos, linha, nome) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = destino(falhar);
    expect(await publicarDaGaleria(entrada, autor, d.d, agora)).toBe('falhou');
    expect(d.feitos).toEqual(feitos);
    expect(d.posts).toEqual([]);
    // The second argument is the error's name, "Error", and not its message, so a text such as
    // "storage/unauthorized" stays out of the console.
    expect(aviso).toHaveBeenCalledWith(linha, nome);
  });

  // Each file breaks one rule and keeps the others. The last has a good name and signature but a
  // size equal to the limit, which is already too much because the check is `>=`.
  it.each([
    ['a file that is no PDF', arquivo('tabela.pdf', new TextEncoder().encode('<html>'))],
    ['a name without ".pdf"', arquivo('tabela.doc', PDF)],
    ['a PDF at the size limit', arquivo('grande.pdf', PDF, LIMITE_DO_ANEXO)],
  ])('refuses %s before any upload, as a failed upload', async (_caso, arquivoPdf) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = destino();
    expect(await publicarDaGaleria({ ...entrada, arquivoPdf }, autor, d.d, agora)).toBe('falhou');
    expect(d.feitos).toEqual([]);
    // The name comes from the `AnexoRecusado` constructor, which is how the log tells a refused
    // file from an upload that failed.
    expect(aviso).toHaveBeenCalledWith('Falha ao enviar o PDF:', 'AnexoRecusado');
  });
});

describe('publicarDoInstagram', () => {
  it('adds the imported post and pushes its title; unticked or after a failed write, no push', async () => {
    const d = destino();
    const importado = {
      titulo: 'Título',
      imagem: 'AA==',
      link: 'https://x',
      enviarNotificacao: true,
    };
    expect(await publicarDoInstagram(importado, autor, d.d, agora)).toBe('publicado');
    expect(d.posts[0]).toMatchObject({
      tipo: 'instagram',
      descricao: 'Título',
      imagemPrincipal: 'AA==',
    });
    // The title is pushed as it stands, without the conversion to text that a Galeria description
    // goes through.
    expect(d.pushes).toEqual(['Título']);
    const semPush = destino();
    await publicarDoInstagram({ ...importado, enviarNotificacao: false }, autor, semPush.d, agora);
    expect(semPush.feitos).toEqual(['post']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const falho = destino({ post: true });
    expect(await publicarDoInstagram(importado, autor, falho.d, agora)).toBe('falhou');
    // The write was tried and threw, so the function returned before reaching the push although
    // the box was ticked.
    expect(falho.feitos).toEqual(['post']);
  });
});
