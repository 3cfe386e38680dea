// The post editor's state: every field lives while the editor screen is open, and nothing of a
// half-written post is kept when it closes.
import { useRef, useState } from 'react';
import type { ControladorDoEditor } from '../menus/editorComum';
import type { ImagemLocal } from '../menus/perfil';
import { CATEGORIAS_FIXAS, type Categoria } from './categoriasFixas';
import { COR_PADRAO } from './post';

export type TipoDoPost = 'imagem' | 'url';

export function useEstadoDoPainel() {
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
  const [categoriaSelecionada, setCategoriaSelecionada] = useState('Notícias');
  const [corDaCategoria, setCorDaCategoria] = useState(COR_PADRAO);
  const [listaDeCategorias, setListaDeCategorias] =
    useState<readonly Categoria[]>(CATEGORIAS_FIXAS);
  const [categoriasExtras, setCategoriasExtras] = useState<readonly Categoria[]>([]);
  return {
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

export type EstadoDoPainel = ReturnType<typeof useEstadoDoPainel>;

/** The "Publicar" action. For now it only shows the publishing overlay and clears it. */
export async function _enviarParaFirebase(estado: EstadoDoPainel): Promise<void> {
  estado.setCarregando(true);
  await new Promise<void>((pronto) => setTimeout(pronto, 0));
  estado.setCarregando(false);
}
