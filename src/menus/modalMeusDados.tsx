// The read-only profile dialog "Meus Dados", with the signature preview.
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { Preferencia } from '../chaves';
import { fecharModal, navegador, useNavegador, type PilhaDeRotas } from '../navegacao';
import { preferencias } from '../plataforma';
import { AssinaturaPrevia, FotoDoPerfil } from './AssinaturaPrevia';
import { htmlSeguro } from './htmlSeguro';
import {
  apelidoUsuaro,
  cargoUsuario,
  emailUsuario,
  generoUsuario,
  nascimentoUsuario,
  nomeUsuario,
  telefoneUsuario,
  useTexto,
  whatsappUsuario,
  type ControladorDeTexto,
} from './perfil';

/**
 * Both the text shown for a missing value and the marker `Valor` compares against to colour it
 * red.
 */
export const A_CADASTRAR = 'A Cadastrar';

/** The text shown for a stored gender code. */
export function textoDoGenero(genero: string): string {
  // Blank means nothing was registered, which is different from the answer 'n', so it is tested
  // before the fallback.
  if (genero === '') return A_CADASTRAR;
  if (genero === 'm') return 'Masculino';
  if (genero === 'f') return 'Feminino';
  // Reached by 'n' and by any unknown code: 'x' also reads "Não Informado".
  return 'Não Informado';
}

/**
 * Draws one profile value, in red when it is missing and in grey otherwise.
 */
function Valor({ texto }: { texto: string }) {
  // A missing value arrives in two forms: '' straight from a controller, or `A_CADASTRAR` already
  // put in by `textoDoGenero`. Without the second test a missing gender would be drawn in grey.
  // Text made only of spaces counts as filled.
  const vazio = texto === '' || texto === A_CADASTRAR;
  return (
    <Typography
      component="span"
      sx={{ fontSize: 12, color: vazio ? red[600] : grey[600], whiteSpace: 'pre-wrap' }}
    >
      {texto === '' ? A_CADASTRAR : texto}
    </Typography>
  );
}

/**
 * Subscribes to its own controller, so an edit made in the editor above this dialog reaches the
 * row that shows it. Use it where the controller's text can be shown unchanged.
 */
function Par({ rotulo, controlador }: { rotulo: string; controlador: ControladorDeTexto }) {
  const texto = useTexto(controlador);
  return <ParDeTexto rotulo={rotulo} texto={texto} />;
}

/**
 * The variant for text that is already worked out, such as the gender label, whose controller
 * holds only a code.
 */
function ParDeTexto({ rotulo, texto }: { rotulo: string; texto: string }) {
  return (
    <Box sx={{ mb: 0.5 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 500 }}>{rotulo}</Typography>
      <Valor texto={texto} />
    </Box>
  );
}

/**
 * Values read from the preferences before the dialog opens; an absent one is passed as ''.
 */
interface ValoresDoPerfil {
  foto: string;
  mensagem: string;
  cartao: string;
}

/**
 * Mixes two kinds of data: the text rows follow the profile controllers live, while photo, message
 * and card text are a snapshot taken at opening. Editing a name shows here at once; a change to a
 * stored preference does not alter these props.
 */
function MeusDados({ foto, mensagem, cartao }: ValoresDoPerfil) {
  const pilha = useNavegador();
  // Read here instead of through `Par` because the code must pass through `textoDoGenero` first.
  const genero = useTexto(generoUsuario);
  // The editor's module is loaded on the first click, which keeps it out of what this dialog needs
  // to open; later clicks reuse the loaded module. The same stack is passed on, so the editor
  // opens over this dialog.
  const abrirEdicao = async () => {
    const { modalDeEdicaoDeDados } = await import('./modalDeEdicaoDeDados');
    await modalDeEdicaoDeDados(pilha);
  };
  // The inherited background forms a chain from the dialog's paper through this box to the sticky
  // footer. Drop it here and the footer has nothing to inherit, so the scrolling profile shows
  // through. The footer's negative margin and equal padding offset this box's bottom padding. The
  // default message is inserted as markup, so it has to go through `htmlSeguro` first, which for
  // example removes a script element with its content.
  return (
    <Box sx={{ p: 2, bgcolor: 'inherit', backgroundImage: 'inherit' }} data-testid="meus-dados">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', flex: 1 }}>
          Meus Dados
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 12, mb: 0.5 }}>Minha Imagem</Typography>
          <FotoDoPerfil url={foto} raio={50} />
        </Box>
        <Box sx={{ flex: 1, borderLeft: 1, borderColor: 'divider', pl: 1 }}>
          <Par rotulo="Apelido:" controlador={apelidoUsuaro} />
          <Par rotulo="Data de Nascimento:" controlador={nascimentoUsuario} />
          <ParDeTexto rotulo="Gênero:" texto={textoDoGenero(genero)} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Par rotulo="Nome Profissional:" controlador={nomeUsuario} />
      <Par rotulo="Cargo:" controlador={cargoUsuario} />
      <Par rotulo="E-mail e Login:" controlador={emailUsuario} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Par rotulo="WhatsApp:" controlador={whatsappUsuario} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Par rotulo="Telefone:" controlador={telefoneUsuario} />
        </Box>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 500, mt: 1 }}>
        Mensagem Padrão Carregada nas Cotações:
      </Typography>
      <Box
        data-testid="mensagem-padrao"
        sx={{ border: 1, borderColor: 'divider', height: 140, overflowY: 'auto', p: 1 }}
        dangerouslySetInnerHTML={{ __html: htmlSeguro(mensagem) }}
      />
      <Typography sx={{ fontSize: 12, fontWeight: 500, mt: 1, mb: 0.5 }}>
        Pré-visualização da assinatura da cotação no Simulador:
      </Typography>
      <AssinaturaPrevia fotoGuardada={foto} cartao={cartao} />
      {/* The profile scrolls beneath "Alterar Dados", which stays whole at the dialog's foot. */}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          mb: -2,
          pt: 1,
          pb: 2,
          // The dialog's own ground, over the profile that scrolls beneath.
          bgcolor: 'inherit',
          backgroundImage: 'inherit',
        }}
      >
        <Divider sx={{ mb: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" startIcon={<PersonIcon />} onClick={() => void abrirEdicao()}>
            Alterar Dados
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** Reads the stored photo, default message and card text and shows "Meus Dados". */
export async function modalMeusDados(pilha: PilhaDeRotas = navegador): Promise<void> {
  const prefs = preferencias();
  // The reads run together and the dialog opens only once all have finished, so it never appears
  // half filled; if one fails, nothing opens. Results are matched by position, so names and reads
  // must keep the same order. The photo is the one under `logotipoUsuario`.
  const [foto, mensagem, cartao] = await Promise.all([
    prefs.getString(Preferencia.logotipoUsuario),
    prefs.getString(Preferencia.mensagemPadrao),
    prefs.getString(Preferencia.cartao),
  ]);
  // The push is not awaited: the returned promise settles once the dialog has been requested, not
  // when the user closes it.
  void pilha.push(<MeusDados foto={foto ?? ''} mensagem={mensagem ?? ''} cartao={cartao ?? ''} />, {
    kind: 'dialog',
    name: 'modalMeusDados',
    dialogProps: {
      fullWidth: true,
      maxWidth: 'md',
      slotProps: { paper: { sx: { borderRadius: '12px', m: 1, width: 'calc(100% - 16px)' } } },
    },
  });
}
