// The editor's "Galeria" tab: a picture (cropped) or a YouTube link, the description, the
// "Saiba Mais" link, the category, the push choice and a PDF, then "Publicar".
import AttachFileIcon from '@mui/icons-material/AttachFile';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkIcon from '@mui/icons-material/Link';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import YouTubeIcon from '@mui/icons-material/YouTube';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import MarqueeImportado from 'react-fast-marquee';
import { cores } from '../constants';
import { LADO_MAXIMO_DO_POST, PROPORCOES_DO_POST, cortarImagem } from '../menus/CortarImagem';
import { EditorDeHtml } from '../menus/EditorHtml';
import { useNavegador, type PilhaDeRotas } from '../navegacao';
import { seletorDeArquivo, seletorDeImagem } from '../plataforma';
import { abrirDialogoDoYoutube } from './DialogoDoYoutube';
import { _enviarParaFirebase, type EstadoDoPainel } from './estadoDoPainel';
import { categoriasDoEditor } from './categorias';
import { LinhaDeCategorias, _mostrarDialogoAdicionarCategoria } from './LinhaDeCategorias';
import { embedDoYoutube } from './post';

// A CommonJS package: the production build's default import is its `exports` object.
const Marquee =
  (MarqueeImportado as unknown as { default?: typeof MarqueeImportado }).default ??
  MarqueeImportado;

/**
 * Names both the extension and the MIME type for the file picker. It is only a filter for what is
 * offered, so escolherPdf still checks the name of what comes back.
 */
export const ACEITA_PDF = '.pdf,application/pdf';

/** Picks a gallery picture and crops it; the cropped picture, or undefined when cancelled. */
export async function selecionarImagem(pilha: PilhaDeRotas) {
  // A cancelled pick stops here, before the cropper opens. A picker or cropper that fails rejects
  // instead, so callers must tell the two apart: undefined means cancelled, a rejection means an
  // error.
  const arquivo = await seletorDeImagem().escolher();
  if (!arquivo) return undefined;
  return recortarImagem(pilha, arquivo);
}

/** The cropper with the "Original" and "Quadrado" presets; a JPEG of at most 800 by 800. */
export function recortarImagem(pilha: PilhaDeRotas, arquivo: File) {
  // Kept apart from the picking so that a file already at hand gets the same proportions and size
  // limit as one chosen from the gallery.
  return cortarImagem(pilha, arquivo, PROPORCOES_DO_POST, LADO_MAXIMO_DO_POST);
}

/** The picked PDF; a file whose name does not end in ".pdf" is no pick. */
export async function escolherPdf(): Promise<File | undefined> {
  const arquivo = await seletorDeArquivo().escolher(ACEITA_PDF);
  // The name is lower-cased before the test, so "Tabela.PDF" is accepted, while "tabela.pdf.zip"
  // gives undefined. The caller sees a refused file exactly as it sees a cancelled pick.
  return arquivo && arquivo.name.toLowerCase().endsWith('.pdf') ? arquivo : undefined;
}

/**
 * A round icon button with its caption below and a small red dot that shows whether something is
 * already attached. It keeps no state; the caller works out the mark and supplies the action.
 */
function BotaoRedondo({
  rotulo,
  icone,
  marcado,
  acao,
}: {
  /**
   * Serves as the caption, the button's accessible name and part of the dot's test id. The caption
   * is hidden from screen readers so the name is not read twice.
   */
  rotulo: string;
  icone: ReactNode;
  /**
   * True shows the dot; false keeps it in place but invisible.
   */
  marcado: boolean;
  acao: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Badge
        color="error"
        variant="dot"
        invisible={!marcado}
        slotProps={{ badge: { 'data-testid': `ponto-${rotulo}` } as object }}
        overlap="circular"
      >
        <IconButton
          aria-label={rotulo}
          onClick={acao}
          sx={{ bgcolor: 'grey.200', width: 56, height: 56, '&:hover': { bgcolor: 'grey.300' } }}
        >
          {icone}
        </IconButton>
      </Badge>
      <Typography variant="caption" aria-hidden>
        {rotulo}
      </Typography>
    </Box>
  );
}

/**
 * The form's values live in the shared panel state, not in this tab. Each control writes to that
 * state through its setters, and "Publicar" hands the whole of it to _enviarParaFirebase, so a new
 * field must be added there to be published.
 */
export function AbaGaleria({ estado }: { estado: EstadoDoPainel }) {
  const pilha = useNavegador();

  // Picks and crops a picture, then makes it the post's content. The state is touched only after
  // both steps have succeeded.
  const camera = async () => {
    try {
      const imagem = await selecionarImagem(pilha);
      // Cancelling the picker or the cropper leaves any earlier picture and the current post type
      // as they were.
      if (!imagem) return;
      estado.setImagemSelecionada(imagem);
      // Picking a picture also turns the post into a picture post, so the picture preview returns
      // even if a YouTube link was the last choice.
      estado.setTipoDoPost('imagem');
    } catch (erro) {
      // A picture that cannot be read or a cropper that cannot open changes nothing.
      console.error('Erro ao escolher a imagem:', erro instanceof Error ? erro.name : 'erro');
    }
  };

  // Attaches a PDF next to the picture or link: unlike the picture and YouTube actions, it leaves
  // the post type alone.
  const pdf = async () => {
    const arquivo = await escolherPdf();
    // A cancelled pick or a file with another extension keeps the PDF attached before.
    if (!arquivo) return;
    // The three fields describe one attachment and must change together: the file itself, the flag
    // that lights the dot and shows the strip at the bottom, and the name that strip displays.
    estado.setArquivoPdf(arquivo);
    estado.setTemPdf(true);
    estado.setNomeDoPdf(arquivo.name);
  };

  const imagem = estado.imagemSelecionada;
  // The "Câmera" button never shows a dot. The YouTube dot depends on the link text alone, not on
  // the post type, and the PDF dot on its flag. The two previews exclude each other because each
  // requires a different post type.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <BotaoRedondo
          rotulo="Câmera"
          icone={<PhotoCameraIcon />}
          marcado={false}
          acao={() => void camera()}
        />
        <BotaoRedondo
          rotulo="YouTube"
          icone={<YouTubeIcon sx={{ color: '#FF0000' }} />}
          marcado={estado.youtubeController !== ''}
          acao={() =>
            void abrirDialogoDoYoutube(pilha, estado.youtubeController, estado.setYoutube, () =>
              estado.setTipoDoPost('url'),
            )
          }
        />
        <BotaoRedondo
          rotulo="PDF"
          icone={<PictureAsPdfIcon />}
          marcado={estado.temPdf}
          acao={() => void pdf()}
        />
      </Box>

      {imagem && estado.tipoDoPost === 'imagem' && (
        <Box
          component="img"
          data-testid="previa-da-imagem"
          src={imagem.url}
          alt="Prévia da imagem"
          sx={{ width: '95%', alignSelf: 'center', display: 'block' }}
        />
      )}
      {imagem && estado.tipoDoPost === 'url' && (
        <Box
          component="iframe"
          title="Prévia do YouTube"
          src={embedDoYoutube(estado.youtubeController)}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ width: '100%', height: 250, border: 0, display: 'block' }}
        />
      )}

      <EditorDeHtml
        inicial=""
        barra="post"
        altura={270}
        dica="Escreva a descrição do post aqui..."
        rotulo="Descrição do post"
        aoCriar={(c) => {
          // The editor hands over its controller once it exists, and the tab keeps that controller
          // instead of copying the text into state on each keystroke. Code that needs the
          // description must go through it, and finds it set only after the editor has been
          // created.
          estado.descricaoController.current = c;
        }}
      />

      <TextField
        label="Saiba Mais [Link]"
        placeholder="Insira aqui o link do botão Saiba Mais"
        value={estado.saibaMaisController}
        onChange={(e) => estado.setSaibaMais(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
          },
        }}
      />

      <LinhaDeCategorias
        lista={estado.listaDeCategorias}
        selecionada={estado.categoriaSelecionada}
        aoEscolher={(c) => {
          // The name and the colour are separate fields, so they must be set as a pair; setting
          // one alone would leave a category's name beside another's colour.
          estado.setCategoriaSelecionada(c.nome);
          estado.setCorDaCategoria(c.cor);
        }}
        aoPedirNova={() =>
          void _mostrarDialogoAdicionarCategoria(pilha, ({ categorias, nova }) => {
            // The lists as the text written holds them, other editors' additions included.
            const lidas = categoriasDoEditor(categorias);
            // Both lists come from the same reading of the saved text, so they are replaced
            // together instead of the new category being appended to the lists held here.
            estado.setListaDeCategorias(lidas.lista);
            estado.setCategoriasExtras(lidas.extras);
            // The category just added becomes the selected one, with its name and colour set as a
            // pair just as when one is tapped in the row.
            estado.setCategoriaSelecionada(nova.nome);
            estado.setCorDaCategoria(nova.cor);
          })
        }
      />

      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Accordion disableGutters elevation={0} sx={{ flex: 5 }}>
          <AccordionSummary expandIcon={<InfoOutlinedIcon />}>
            <Typography>Enviar Notificação para todos usuários</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Typography sx={{ fontStyle: 'italic', textAlign: 'center' }}>
              Ative para enviar uma notificação push a todos os usuários, promovendo o novo post em
              tempo real.
            </Typography>
          </AccordionDetails>
        </Accordion>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Checkbox
            checked={estado.enviarNotificacao}
            onChange={() => estado.setEnviarNotificacao(!estado.enviarNotificacao)}
            slotProps={{ input: { 'aria-label': 'Enviar Notificação para todos usuários' } }}
          />
        </Box>
      </Box>

      {estado.temPdf && (
        <Box data-testid="pdf-anexado" aria-label={estado.nomeDoPdf}>
          <Marquee speed={30} gradient={false}>
            <AttachFileIcon fontSize="small" sx={{ mr: 0.5 }} />
            <Typography component="span" sx={{ mr: 6 }}>
              {estado.nomeDoPdf}
            </Typography>
          </Marquee>
        </Box>
      )}

      <Button
        variant="contained"
        onClick={() => void _enviarParaFirebase(estado, pilha)}
        sx={{ bgcolor: cores.amarelo, color: '#FFFFFF', fontWeight: 700 }}
      >
        Publicar
      </Button>
    </Box>
  );
}
