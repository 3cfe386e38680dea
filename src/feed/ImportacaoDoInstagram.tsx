// The Instagram tab's import, under its title tile: the link field (each change and the check
// button fetch the page's Open Graph preview; only the latest fetch may fill it), the preview
// with its "Editar" dialog, the push choice, "Cancelar" and "Postar". The title is shown as text,
// or shortened through the sanitised HTML renderer. Presses of "Postar" while it runs are
// ignored; a failed write clears the overlay and shows "Ocorreu um erro".
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DOMPurify from 'dompurify';
import { useRef, useState } from 'react';
import { mostrarAtencao } from '../componentes/atencao';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { OCORREU_UM_ERRO } from '../constants';
import type { ImagemLocal } from '../menus/perfil';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import { Dica } from '../operadora/Dica';
import { dialogoDeSucesso } from './dialogosDaPublicacao';
import { base64DosBytes } from './novoPost';
import { buscarPreviaDoOpenGraph, criarUltimaBusca, saveBytesAsFile } from './openGraph';
import { imagemDeBase64 } from './post';
import { lerAutor, publicarDoInstagram, type DestinoDaPublicacao } from './publicar';

const DICA_DA_NOTIFICACAO =
  'Ative para enviar uma notificação push a todos os usuários, promovendo o novo post em tempo real.';

/** What the tab reads and changes of the editor's state. */
export interface EstadoDoInstagram {
  /**
   * Set on each change of the field; it is what the check button fetches and what `postar` sends
   * as the post's link.
   */
  linkDoInstagramController: string;
  setLinkDoInstagram: (texto: string) => void;
  /**
   * Plain base64 without a data URL prefix, since it is passed straight to `atob`. Undefined hides
   * the whole preview, while an empty string keeps the title and buttons but draws no picture.
   */
  imagemDoInstagram: string | undefined;
  setImagemDoInstagram: (base64: string | undefined) => void;
  /**
   * Undefined is drawn as an empty title but handed to the publication as it is.
   */
  tituloDoInstagram: string | undefined;
  setTituloDoInstagram: (titulo: string | undefined) => void;
  /**
   * True draws the full title as plain text; false draws the shortened HTML.
   */
  tituloExpandido: boolean;
  setTituloExpandido: (expandido: boolean) => void;
  enviarNotificacao: boolean;
  setEnviarNotificacao: (enviar: boolean) => void;
  /**
   * Must tolerate repeated false values, because `postar` clears the overlay more than once.
   */
  setCarregando: (carregando: boolean) => void;
  /** Empties the description editor and the "Saiba Mais" field. */
  limparGaleria: () => void;
}

/**
 * Operations the editor lends to the tab. Both picture functions resolve to undefined when there
 * is no new picture, and the caller then changes nothing.
 */
export interface FerramentasDoInstagram {
  destino: DestinoDaPublicacao;
  recortarImagem: (pilha: PilhaDeRotas, arquivo: File) => Promise<ImagemLocal | undefined>;
  selecionarImagem: (pilha: PilhaDeRotas) => Promise<ImagemLocal | undefined>;
  /**
   * Returns HTML, so its result is sanitised before it is drawn.
   */
  limitarTexto: (html: string) => string;
}

/**
 * `atob` gives one character per byte with codes from 0 to 255, so `charCodeAt` recovers each byte
 * exactly: "AP8=" becomes 0 and 255. Invalid base64 throws, and `trocar` catches that because the
 * call is made inside its callback.
 */
function bytesDeBase64(base64: string): Uint8Array {
  const binario = atob(base64);
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

/**
 * The way back from a chosen file to the plain base64 kept in the state, the form `bytesDeBase64`
 * reads.
 */
async function base64DaImagem(imagem: ImagemLocal): Promise<string> {
  return base64DosBytes(new Uint8Array(await imagem.arquivo.arrayBuffer()));
}

/**
 * Both buttons go through `trocar` and differ only in where the picture comes from: the cropper
 * applied to the current one, or the gallery. The dialog stays open after a change; the close
 * button calls `fecharModal`.
 */
function DialogoEditar({
  imagem,
  aoTrocar,
  ferramentas,
}: {
  /**
   * A function rather than a value: the element is pushed onto the stack once, so a plain prop
   * would stay at the picture the dialog opened with.
   */
  imagem: () => string | undefined;
  aoTrocar: (base64: string) => void;
  ferramentas: FerramentasDoInstagram;
}) {
  const pilha = useNavegador();
  // Takes a function instead of a promise, so that errors raised while obtaining the picture fall
  // inside the `try`, as do those from reading its file.
  const trocar = async (obter: () => Promise<ImagemLocal | undefined>) => {
    try {
      const nova = await obter();
      // Undefined means the user gave up or there was nothing to crop; the current picture stays.
      if (nova) aoTrocar(await base64DaImagem(nova));
    } catch (erro) {
      // A cropper that cannot open or a picture that cannot be read changes nothing.
      console.error('Erro ao editar a imagem:', erro instanceof Error ? erro.name : 'erro');
    }
  };
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 3,
          pt: 2,
        }}
      >
        <TituloDoDialogo variant="h6">Editar</TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          Escolha se deseja editar a imagem que foi renderizada pelo OpenGraph ou escolher uma nova
          imagem da sua galeria
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() =>
            void trocar(async () => {
              // Read at the moment of the press, so a second "Editar" starts from the picture
              // already cropped. Undefined and the empty string both end here without opening the
              // cropper.
              const atual = imagem();
              if (!atual) return undefined;
              // The cropper takes a File, so the base64 is turned back into bytes and wrapped
              // first.
              return ferramentas.recortarImagem(pilha, saveBytesAsFile(bytesDeBase64(atual)));
            })
          }
        >
          Editar
        </Button>
        <Button onClick={() => void trocar(() => ferramentas.selecionarImagem(pilha))}>
          Selecionar Nova
        </Button>
      </DialogActions>
    </>
  );
}

export function ImportacaoDoInstagram({
  estado,
  ferramentas,
}: {
  estado: EstadoDoInstagram;
  ferramentas: FerramentasDoInstagram;
}) {
  const pilha = useNavegador();
  // Passed as an initialiser, so React calls it once per mount and all the fetches of this tab
  // share the same tracker. Calling it in the body on each render would lose track of which
  // request is the latest.
  const [ultima] = useState(criarUltimaBusca);
  // A ref changes at once, while state would show the old value to a second press made before the
  // next render.
  const postando = useRef(false);
  const imagemAtual = useRef(estado.imagemDoInstagram);
  // Refreshed on each render so that the open edit dialog, which reads it through its getter, sees
  // the latest picture.
  imagemAtual.current = estado.imagemDoInstagram;

  // Fetches the preview and stores it if it is still wanted. It changes neither the link nor an
  // existing preview on failure.
  const _fetchOpenGraphData = async (link: string) => {
    // Must come before the await, so that requests are ranked by when they started and not by when
    // they ended. If A starts, then B, and A ends last, A's check fails and B's preview stays.
    const eAUltima = ultima.comecar();
    const previa = await buscarPreviaDoOpenGraph(link);
    // Checked after the wait, when a newer request may have begun. A failed or outdated result
    // leaves both the picture and the title as they were.
    if (!previa.ok || !eAUltima()) return;
    estado.setImagemDoInstagram(previa.imagem);
    estado.setTituloDoInstagram(previa.titulo);
  };

  // Pushes the dialog as a route of its own; a new picture goes straight into the editor's state
  // and the preview behind the dialog is redrawn.
  const editar = () =>
    void pilha.push(
      <DialogoEditar
        imagem={() => imagemAtual.current}
        aoTrocar={(base64) => estado.setImagemDoInstagram(base64)}
        ferramentas={ferramentas}
      />,
      {
        kind: 'dialog',
        name: 'DialogoEditarImagem',
        dialogProps: { slotProps: { paper: { sx: { borderRadius: '12px' } } } },
      },
    );

  // An undefined picture takes away the whole preview block, the title and buttons with it. The
  // push choice is kept.
  const cancelar = () => {
    estado.setLinkDoInstagram('');
    estado.setImagemDoInstagram(undefined);
  };

  // Publishes what the render of the press held: `estado` belongs to that closure, so edits made
  // during the waits are not sent.
  const postar = async () => {
    // The flag is set with no await in between, so two presses in a row cannot both get past this
    // check.
    if (postando.current) return;
    postando.current = true;
    try {
      // Inside the `try`, so a failure while reading the author also reaches the `finally` that
      // takes the overlay away.
      estado.setCarregando(true);
      const resultado = await publicarDoInstagram(
        {
          titulo: estado.tituloDoInstagram,
          imagem: estado.imagemDoInstagram,
          link: estado.linkDoInstagramController,
          enviarNotificacao: estado.enviarNotificacao,
        },
        await lerAutor(),
        ferramentas.destino,
      );
      // The `finally` runs only after the success dialog closes, so the overlay has to be cleared
      // here or it would remain during that dialog.
      estado.setCarregando(false);
      if (resultado !== 'publicado') {
        // Not awaited: the function goes on to its `finally`, and "Postar" accepts a press again
        // without waiting for the warning to close. The link, picture and title are left for
        // another attempt.
        void mostrarAtencao(pilha, OCORREU_UM_ERRO);
        return;
      }
      // Reached only after a publication; clearing earlier would lose the user's input on a failed
      // write.
      estado.setLinkDoInstagram('');
      estado.limparGaleria();
      // `postando` stays true while the dialog is open, so the same post cannot be sent again
      // behind it. Closing it with anything but "ok" keeps the tab on the stack.
      if ((await dialogoDeSucesso(pilha)) === 'ok') pilha.pop();
    } finally {
      // Repeats the clearing done above on the normal path, and is the one that counts when
      // something threw.
      estado.setCarregando(false);
      postando.current = false;
    }
  };

  const imagem = estado.imagemDoInstagram;
  const titulo = estado.tituloDoInstagram ?? '';
  // Undefined and the empty string give no address. When there is none for a non-empty picture
  // either, the black square and its edit button are still drawn, so the user can choose another.
  const urlDaImagem = imagem ? imagemDeBase64(imagem) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1, pb: 2 }}>
      <TextField
        fullWidth
        placeholder="Digite o link do Instagram"
        value={estado.linkDoInstagramController}
        onChange={(e) => {
          // The new text is passed on directly because `estado` still holds the previous render's
          // link at this point; reading it back would fetch the address one change behind.
          estado.setLinkDoInstagram(e.target.value);
          void _fetchOpenGraphData(e.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Link do Instagram' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Buscar o post"
                  onClick={() => void _fetchOpenGraphData(estado.linkDoInstagramController)}
                >
                  <CheckIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {imagem !== undefined && (
        <Box
          data-testid="previa-do-instagram"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {imagem !== '' && (
            <Box
              sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', bgcolor: 'black' }}
            >
              {urlDaImagem && (
                <Box
                  component="img"
                  src={urlDaImagem}
                  alt="Imagem do post do Instagram"
                  sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                />
              )}
              <IconButton
                aria-label="Editar a imagem"
                onClick={editar}
                sx={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  bgcolor: 'rgba(255, 255, 255, 0.8)',
                  color: 'grey.900',
                  '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.9)' },
                }}
              >
                <EditIcon />
              </IconButton>
            </Box>
          )}
          <Box
            data-testid="titulo-do-instagram"
            role="button"
            tabIndex={0}
            onClick={() => estado.setTituloExpandido(!estado.tituloExpandido)}
            onKeyDown={(e) => {
              // A div with the button role gets no click from the keyboard by itself, so Enter and
              // Space repeat the toggle here.
              if (e.key === 'Enter' || e.key === ' ')
                estado.setTituloExpandido(!estado.tituloExpandido);
            }}
            sx={{ cursor: 'pointer', '& a': { pointerEvents: 'none' } }}
          >
            {estado.tituloExpandido ? (
              <Typography>{titulo}</Typography>
            ) : (
              <Typography
                component="div"
                dangerouslySetInnerHTML={{
                  __html: DOMPurify.sanitize(ferramentas.limitarTexto(titulo)),
                }}
              />
            )}
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={estado.enviarNotificacao}
              onChange={() => estado.setEnviarNotificacao(!estado.enviarNotificacao)}
              slotProps={{ input: { 'aria-label': 'Enviar Notificação para todos usuários' } }}
            />
            <Dica conteudo={DICA_DA_NOTIFICACAO} posicao="top" rotulo="Sobre a notificação">
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
                <Typography component="span">Enviar Notificação para todos usuários</Typography>
                <InfoOutlinedIcon fontSize="small" sx={{ color: 'grey.500' }} />
              </Box>
            </Dica>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Button onClick={cancelar}>Cancelar</Button>
            <Button variant="contained" onClick={() => void postar()}>
              Postar
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
