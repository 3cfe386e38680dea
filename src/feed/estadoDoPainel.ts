// The post editor's state: every field lives while the editor screen is open, and nothing of a
// half-written post is kept when it closes.
import { useEffect, useRef, useState } from 'react';
import { mostrarAtencao } from '../componentes/atencao';
import { OCORREU_UM_ERRO } from '../constants';
import type { ControladorDoEditor } from '../menus/editorComum';
import type { ImagemLocal } from '../menus/perfil';
import type { PilhaDeRotas } from '../navegacao';
import { lojaDeCategorias } from '../plataforma';
import {
  CATEGORIAS_FIXAS,
  categoriasDoEditor,
  jsonDasCategorias,
  lerCategorias,
  type Categoria,
} from './categorias';
import { destinoDoFeed } from './destinoDoFeed';
import { avisarSemDescricao, dialogoDeSucesso } from './dialogosDaPublicacao';
import { COR_PADRAO } from './post';
import { lerAutor, publicarDaGaleria, type DestinoDaPublicacao } from './publicar';

/**
 * Decides which medium the post carries: with 'url' `postDaGaleria` writes the YouTube link even
 * if a picture is also picked, with 'imagem' it writes the picture or "".
 */
export type TipoDoPost = 'imagem' | 'url';

export function useEstadoDoPainel() {
  // The description stays inside the editor and is read through this controller on publishing. It
  // is undefined until the editor supplies one.
  const descricaoController = useRef<ControladorDoEditor | undefined>(undefined);
  const [linkDoInstagramController, setLinkDoInstagram] = useState('');
  const [imagemDoInstagram, setImagemDoInstagram] = useState<string | undefined>(undefined);
  const [tituloDoInstagram, setTituloDoInstagram] = useState<string | undefined>(undefined);
  const [tituloExpandido, setTituloExpandido] = useState(false);
  const [temPdf, setTemPdf] = useState(false);
  const [nomeDoPdf, setNomeDoPdf] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [saibaMaisController, setSaibaMais] = useState('');
  const [youtubeController, setYoutube] = useState('');
  const [enviarNotificacao, setEnviarNotificacao] = useState(true);
  const [imagemSelecionada, setImagemSelecionada] = useState<ImagemLocal | undefined>(undefined);
  const [arquivoPdf, setArquivoPdf] = useState<File | undefined>(undefined);
  const [tipoDoPost, setTipoDoPost] = useState<TipoDoPost>('imagem');
  // The name and the colour are separate fields, stored as "label" and "labelCor". Whoever changes
  // one must set the other, or the post shows a category in another's colour.
  const [categoriaSelecionada, setCategoriaSelecionada] = useState('Notícias');
  const [corDaCategoria, setCorDaCategoria] = useState(COR_PADRAO);
  // The fixed categories are on offer from the first render, until the stored ones have been read.
  const [listaDeCategorias, setListaDeCategorias] =
    useState<readonly Categoria[]>(CATEGORIAS_FIXAS);
  const [categoriasExtras, setCategoriasExtras] = useState<readonly Categoria[]>([]);
  // A ref and not a state: a change is visible at once, while a second press before the next
  // render would still see the old `carregando`.
  const publicando = useRef(false);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a read finishing after the
    // editor closed changes no state.
    let aberto = true;
    void fetchDataAndUpdateList().then((extras) => {
      // An empty list of extras passes this test, as `[]` is truthy. Only a failed or unreadable
      // read leaves the fixed list alone.
      if (!aberto || !extras) return;
      const lidas = categoriasDoEditor(extras);
      setListaDeCategorias(lidas.lista);
      setCategoriasExtras(lidas.extras);
    });
    return () => {
      aberto = false;
    };
  }, []);
  return {
    publicando,
    descricaoController,
    linkDoInstagramController,
    setLinkDoInstagram,
    imagemDoInstagram,
    setImagemDoInstagram,
    tituloDoInstagram,
    setTituloDoInstagram,
    tituloExpandido,
    setTituloExpandido,
    temPdf,
    setTemPdf,
    nomeDoPdf,
    setNomeDoPdf,
    carregando,
    setCarregando,
    saibaMaisController,
    setSaibaMais,
    youtubeController,
    setYoutube,
    enviarNotificacao,
    setEnviarNotificacao,
    imagemSelecionada,
    setImagemSelecionada,
    arquivoPdf,
    setArquivoPdf,
    tipoDoPost,
    setTipoDoPost,
    categoriaSelecionada,
    setCategoriaSelecionada,
    corDaCategoria,
    setCorDaCategoria,
    listaDeCategorias,
    setListaDeCategorias,
    categoriasExtras,
    setCategoriasExtras,
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches `_enviarParaFirebase`
 * without a second declaration.
 */
export type EstadoDoPainel = ReturnType<typeof useEstadoDoPainel>;

/** The extra categories of the stored text (undefined when it cannot be read: the editor then
 *  offers the fixed ones only). */
export async function fetchDataAndUpdateList(): Promise<Categoria[] | undefined> {
  let texto: string;
  try {
    texto = await lojaDeCategorias().ler();
  } catch (erro) {
    // Only the error's name is logged, not its message; a thrown value that is no Error is written
    // as "erro".
    console.warn('Falha ao ler as categorias:', erro instanceof Error ? erro.name : 'erro');
    return undefined;
  }
  console.info(`aqui temos query ${jsonDasCategorias(texto)}`);
  const lidas = lerCategorias(texto);
  // Text that cannot be parsed ends like a failed read, with undefined, so the caller has one case
  // to handle.
  return lidas.ok ? lidas.categorias : undefined;
}

/** The "Publicar" action: the overlay while it runs, the warning for an empty description, the
 *  success dialog (its "OK" closes the editor too) or, on a failed upload or write, the inputs
 *  kept and "Ocorreu um erro". Presses while it runs are ignored. */
export async function _enviarParaFirebase(
  estado: EstadoDoPainel,
  pilha: PilhaDeRotas,
  destino: DestinoDaPublicacao = destinoDoFeed(),
): Promise<void> {
  // No await stands between this check and the next line, so two presses cannot both get through.
  if (estado.publicando.current) return;
  estado.publicando.current = true;
  try {
    estado.setCarregando(true);
    // Taken when the button is pressed; without a mounted editor the description is "".
    const descricao = estado.descricaoController.current?.html() ?? '';
    // The arguments are evaluated in order, so the inputs are gathered before `lerAutor` is
    // awaited. If that read rejects, nothing is published, the error goes to the caller and
    // `finally` still frees the button.
    const resultado = await publicarDaGaleria(
      {
        descricao,
        imagem: estado.imagemSelecionada?.arquivo,
        youtube: estado.youtubeController,
        tipoDoPost: estado.tipoDoPost,
        saibaMais: estado.saibaMaisController,
        categoria: estado.categoriaSelecionada,
        cor: estado.corDaCategoria,
        arquivoPdf: estado.arquivoPdf,
        enviarNotificacao: estado.enviarNotificacao,
      },
      await lerAutor(),
      destino,
    );
    if (resultado === 'sem-descricao') {
      // Switched off before the warning is awaited; left to `finally`, the overlay would stay up
      // during that wait.
      estado.setCarregando(false);
      await avisarSemDescricao(pilha);
      return;
    }
    if (resultado === 'falhou') {
      estado.setCarregando(false);
      // Not awaited, so `finally` runs straight away and a new press is accepted while the warning
      // is still open. The inputs were not touched, so that press sends the same post again.
      void mostrarAtencao(pilha, OCORREU_UM_ERRO);
      return;
    }
    // Reached only after a successful publication. The clearing comes before the dialog, so the
    // inputs are already empty while it is open.
    estado.descricaoController.current?.limpar();
    estado.setSaibaMais('');
    estado.setCarregando(false);
    estado.setImagemSelecionada(undefined);
    // The dialog has left the stack by now, so this pop removes the editor. Any result other than
    // "ok" keeps the editor open. Until the dialog answers, `publicando` stays set and further
    // presses are ignored.
    if ((await dialogoDeSucesso(pilha)) === 'ok') pilha.pop();
  } finally {
    // Repeats what the branches above did, and is needed when something throws before any branch
    // is reached.
    estado.setCarregando(false);
    estado.publicando.current = false;
  }
}
