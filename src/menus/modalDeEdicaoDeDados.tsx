// The profile editor "Alteração de Dados": tabs "Dados", "Redes", "End." and, with the
// customise permission, "Config.". Every field writes straight into the profile controllers;
// "Atualizar" sends them to the CRM.
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MapIcon from '@mui/icons-material/Map';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import PhoneIcon from '@mui/icons-material/Phone';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import {
  FaBlogger,
  FaFacebook,
  FaInstagram,
  FaLinkedin,
  FaTwitter,
  FaYoutube,
} from 'react-icons/fa';
import { ateAPrimeiraVirgula, criarBuscaDeCep } from '../api/viacep';
import carregador from '../assets/loader.gif';
import { Preferencia } from '../chaves';
import { cores, siteDeSuporte } from '../constants';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import { montarUrl, preferencias } from '../plataforma';
import { lancador } from '../plataforma/lancador';
import { seletorDeImagem } from '../plataforma/seletorDeImagem';
import { useThemeState } from '../ThemeState';
import {
  TEXTO_DE_ERRO,
  TEXTO_DE_SENHAS_DIFERENTES,
  TEXTO_DE_SUCESSO,
  TITULO_DE_ERRO,
  TITULO_DE_SUCESSO,
  mostrarAlertaDoPerfil,
} from './alertasDoPerfil';
import { AssinaturaPrevia, FotoDoPerfil } from './AssinaturaPrevia';
import { atualizarDadosDoUsuario, lembrarMensagemGuardada } from './atualizarDadosDoUsuario';
import { cortarImagem, PROPORCOES_DA_FOTO, PROPORCOES_DO_LOGO } from './CortarImagem';
import { EditorHtml } from './EditorHtml';
import {
  apelidoUsuaro,
  bairroUsuario,
  cargoUsuario,
  carregandoPerfil,
  cepUsuario,
  cidadeUsuario,
  complementoUsuario,
  ControladorDeTexto,
  cpfCnpjUsuario,
  emailAssinaturaUsuario,
  emailUsuario,
  empresaUsuario,
  enderecoUsuario,
  fotoUsuario,
  generoUsuario,
  logoAssinaturaUsuario,
  nascimentoUsuario,
  nomeUsuario,
  numeroUsuario,
  rgUsuario,
  senhaUsuario,
  socialBloggerUsuario,
  socialFacebookUsuario,
  socialInstagramUsuario,
  socialLinkedinUsuario,
  socialSiteUsuario,
  socialTwitterUsuario,
  socialYoutubeUsuario,
  telefoneUsuario,
  ufUsuario,
  useTexto,
  useValor,
  whatsappUsuario,
  type ImagemLocal,
} from './perfil';

/** "Repita a Senha": a new password must match it before anything is sent. */
export const repeticaoDaSenha = new ControladorDeTexto();

/** Whether the typed password may be sent: blank (keeps the current one) or repeated. */
export function senhasConferem(): boolean {
  // A blank password passes whatever the repetition holds: '' against 'abc' is true, 'abc' against
  // 'ab' is false. The comparison is exact, with no trimming, so a single space counts as a new
  // password and has to be repeated.
  return senhaUsuario.text === '' || senhaUsuario.text === repeticaoDaSenha.text;
}

/** Overlapping postal-code lookups: only the latest one fills the address. */
const buscarEndereco = criarBuscaDeCep();

/**
 * Hands the typed CEP and a callback to the shared lookup; the callback overwrites street,
 * district, city and state. Number and complement are left alone, since a postal code does not
 * determine them.
 */
export function consultarCep(): Promise<void> {
  return buscarEndereco(cepUsuario.text, (e) => {
    // The assignments go to the shared controllers, so an open address page shows them at once and
    // text typed there before the answer came is replaced.
    enderecoUsuario.text = ateAPrimeiraVirgula(e.logradouro);
    bairroUsuario.text = ateAPrimeiraVirgula(e.bairro);
    cidadeUsuario.text = ateAPrimeiraVirgula(e.localidade);
    ufUsuario.text = ateAPrimeiraVirgula(e.uf);
  });
}

/**
 * Pairs of stored code and menu label, in menu order. The code is what lands in generoUsuario, so
 * changing one changes the data, while changing a label changes the display alone.
 */
const GENEROS = [
  ['m', 'Masculino'],
  ['f', 'Feminino'],
  ['n', 'Não Informar'],
] as const;

/**
 * Serves as the input's inputMode, a hint for the on-screen keyboard. 'email' also sets the input
 * type; 'numeric' keeps type text, so leading zeros, dots and dashes in a CPF or CEP stay as
 * typed.
 */
type Teclado = 'numeric' | 'email' | 'text';

/**
 * Text field bound to a controller: useTexto supplies the value and each change is written
 * straight back, with no local copy. Closing a dialog or switching tabs therefore loses nothing,
 * and there is no draft to discard. The optional callbacks are gathered in extra and may be left
 * out.
 */
function Campo({
  c,
  rotulo,
  icone,
  teclado = 'text',
  tamanho,
  ...extra
}: {
  c: ControladorDeTexto;
  rotulo: string;
  icone?: ReactNode;
  teclado?: Teclado;
  /**
   * Font size in pixels for both the text and the label; left out, the theme's own sizes apply.
   */
  tamanho?: number;
  /**
   * Runs after the controller has the new text, so the handler can read it from there.
   */
  aoMudar?: () => void;
  /**
   * Fires on a click anywhere in the field. It does not make the field read-only: the birth date
   * can be picked or typed.
   */
  aoTocar?: () => void;
  aoSair?: () => void;
  /**
   * Runs on Enter; giving it also makes on-screen keyboards label that key as "done".
   */
  aoConfirmar?: () => void;
  fim?: ReactNode;
  senha?: boolean;
}) {
  // The input is controlled by this value, so text written from elsewhere, such as an address
  // found by CEP or a picked date, appears in the field through this hook.
  const texto = useTexto(c);
  return (
    <TextField
      label={rotulo}
      value={texto}
      size="small"
      fullWidth
      margin="dense"
      type={extra.senha ? 'password' : teclado === 'email' ? 'email' : 'text'}
      onChange={(e) => {
        // The write must come before aoMudar: consultarCep reads cepUsuario.text, and in the other
        // order it would search for the CEP without the last character typed.
        c.text = e.target.value;
        extra.aoMudar?.();
      }}
      onClick={extra.aoTocar}
      onBlur={extra.aoSair}
      onKeyDown={(e) => {
        // Enter does not take the focus away, so a field that also has aoSair can run its handler
        // again when the user leaves it.
        if (e.key === 'Enter') extra.aoConfirmar?.();
      }}
      slotProps={{
        htmlInput: {
          inputMode: teclado,
          enterKeyHint: extra.aoConfirmar ? 'done' : undefined,
          style: tamanho ? { fontSize: tamanho } : undefined,
        },
        inputLabel: tamanho ? { sx: { fontSize: tamanho } } : undefined,
        input: {
          startAdornment: icone ? (
            <InputAdornment position="start">{icone}</InputAdornment>
          ) : undefined,
          endAdornment: extra.fim ? (
            <InputAdornment position="end">{extra.fim}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

/**
 * Lays its children side by side, matching each with the share at the same index; a missing share
 * counts as 1. With [2, 4] the first child gets 2/6 of the free width and the second 4/6. minWidth
 * 0 lets a child shrink below its content's width, without which a long text could upset the
 * shares. It needs at least two children, because a single one would not arrive as an array.
 */
function Linha({ partes, children }: { partes: number[]; children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {children.map((filho, i) => (
        <Box key={i} sx={{ flex: partes[i] ?? 1, minWidth: 0 }}>
          {filho}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Tooltips normally need a long press on touch screens; the zero delay opens this one on a tap.
 */
function Info({ texto }: { texto: string }) {
  return (
    <Tooltip title={texto} enterTouchDelay={0}>
      <InfoOutlinedIcon sx={{ fontSize: 16, ml: 0.5, verticalAlign: 'middle' }} />
    </Tooltip>
  );
}

/**
 * Placed absolutely, 6px outside the lower right corner, so the parent must have position
 * relative; otherwise the pencil would attach itself to some ancestor further out. The label is
 * needed because the button shows nothing but an icon.
 */
function BotaoLapis({ rotulo, aoTocar }: { rotulo: string; aoTocar: () => void }) {
  return (
    <IconButton
      aria-label={rotulo}
      onClick={aoTocar}
      size="small"
      sx={{
        position: 'absolute',
        right: -6,
        bottom: -6,
        bgcolor: cores.amarelo,
        color: cores.cinzaEscuro,
        '&:hover': { bgcolor: cores.amarelo },
      }}
    >
      <EditIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * Chooses a file, has it cropped, then passes the result to aplicar. Giving up at either step ends
 * here without calling aplicar, so the picture chosen earlier stays. The photo and the logo share
 * this path and differ in the proportions and in the controller they fill.
 */
async function editarImagem(
  pilha: PilhaDeRotas,
  proporcoes: Parameters<typeof cortarImagem>[2],
  aplicar: (imagem: ImagemLocal) => void,
): Promise<void> {
  const arquivo = await seletorDeImagem().escolher();
  // No file chosen: the crop screen is not opened.
  if (!arquivo) return;
  const imagem = await cortarImagem(pilha, arquivo, proporcoes);
  if (imagem) aplicar(imagem);
}

/**
 * Edits emailUsuario in place. Both the close icon and "Alterar" just close the dialog, and the
 * typed address stays either way; it reaches the CRM with the editor's "Atualizar".
 */
function DialogoDeEmail() {
  const pilha = useNavegador();
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, flex: 1 }}>
          Alterar e-mail
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Campo
        c={emailUsuario}
        rotulo="E-mail e Login de Acesso"
        icone={<EmailIcon />}
        teclado="email"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" onClick={() => fecharModal(pilha)}>
          Alterar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Edits the password and its repetition in place. "Alterar" refuses to close while they differ,
 * but the close icon does not check, so a mismatch can outlive this dialog; that is why
 * "Atualizar" calls senhasConferem again before sending.
 */
function DialogoDeSenha() {
  const pilha = useNavegador();
  const senha = useTexto(senhaUsuario);
  const repetida = useTexto(repeticaoDaSenha);
  // Keeps the mismatch alert hidden while the user is still typing the repetition for the first
  // time. Once set it stays set, so from then on the alert follows diferentes and vanishes as soon
  // as the texts match.
  const [tentou, setTentou] = useState(false);
  // The opposite of senhasConferem, computed from the hook values so that the dialog redraws on
  // each keystroke. 'abc' with 'ab' is true; '' with 'ab' is false, as blank means no change.
  const diferentes = senha !== '' && senha !== repetida;
  const abrirDicas = () => {
    // A page that cannot be opened leaves a console warning and nothing else; the dialog and the
    // typed passwords are unaffected.
    lancador()
      .abrir(montarUrl(siteDeSuporte, ['configuracoes', 'como-criar-uma-senha-forte', '']))
      .catch((e: unknown) => console.warn(e instanceof Error ? e.message : 'Could not launch'));
  };
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, flex: 1 }}>
          Alterar senha
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Campo c={senhaUsuario} rotulo="Senha" icone={<LockIcon />} senha />
      <Campo c={repeticaoDaSenha} rotulo="Repita a Senha" icone={<LockOutlinedIcon />} senha />
      {tentou && diferentes && (
        <Typography role="alert" sx={{ color: red[600], fontSize: 12 }}>
          {TEXTO_DE_SENHAS_DIFERENTES}
        </Typography>
      )}
      {[
        'Utilize letras, números e os caracteres @ * ( ) # / * - + ,',
        'Caso não deseje trocar a senha, deixe em branco.',
      ].map((t) => (
        <Typography key={t} sx={{ fontSize: 11, color: grey[600], display: 'flex', gap: 0.5 }}>
          <InfoOutlinedIcon sx={{ fontSize: 14 }} />
          {t}
        </Typography>
      ))}
      <Link
        component="button"
        onClick={abrirDicas}
        sx={{ color: cores.amarelo, fontSize: 12, mt: 1, display: 'block' }}
      >
        Clique aqui para saber como criar uma senha forte
      </Link>
      <Typography
        sx={{
          color: red[600],
          fontSize: 12,
          mt: 1,
          display: 'flex',
          gap: 0.5,
          alignItems: 'center',
        }}
      >
        <WarningAmberIcon sx={{ fontSize: 16 }} />
        Atenção! A Equipe da Morvessa nunca solicitará a sua senha!
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="contained"
          onClick={() => {
            // Stays open and turns the alert on, so both fields can be corrected right away.
            if (diferentes) {
              setTentou(true);
              return;
            }
            // Nothing is sent here: the new password waits in senhaUsuario until "Atualizar".
            fecharModal(pilha);
          }}
        >
          Alterar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Without "as const", kind would widen from the literal 'dialog' to string and no longer fit a
 * type that expects that literal.
 */
const opcoesDePequeno = (name: string) =>
  ({ kind: 'dialog', name, dialogProps: { fullWidth: true } }) as const;

/**
 * The promise settles with whatever the dialog passes to pop: the formatted date on "OK",
 * undefined on "Cancelar". Callers must treat undefined as "leave the date as it is".
 */
function escolherData(pilha: PilhaDeRotas): Promise<string | undefined> {
  return pilha.push<string>(<DialogoDeData />, opcoesDePequeno('EscolherData'));
}

/**
 * Holds the choice in local state, unlike the fields bound to a controller, so cancelling changes
 * nothing. It starts empty and does not show the birth date already stored.
 */
function DialogoDeData() {
  const pilha = useNavegador();
  const [valor, setValor] = useState('');
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, mb: 1 }}>
        Data de Nascimento
      </Typography>
      <TextField
        type="date"
        fullWidth
        value={valor}
        onChange={(e) => setValor(e.target.value)}
        slotProps={{ htmlInput: { min: '1900-01-01', max: '2100-01-01', 'aria-label': 'Data' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={() => pilha.pop()}>Cancelar</Button>
        <Button
          disabled={!/^\d{4}-\d{2}-\d{2}$/.test(valor)}
          onClick={() => {
            // A date input reports yyyy-mm-dd whatever the display language: '1990-05-07' splits
            // into '1990', '05' and '07' and goes back as '07/05/1990'. "OK" is enabled only for
            // that pattern, so the empty fallbacks serve the type checker and are not reached.
            const [a, m, d] = valor.split('-');
            pilha.pop(`${d ?? ''}/${m ?? ''}/${a ?? ''}`);
          }}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * First tab. Most fields bind themselves through Campo; the e-mail and gender are read here
 * because they are shown outside it. foto is the stored picture's address, while a newly cropped
 * picture goes to fotoUsuario, so the two stay separate.
 */
function PaginaDados({ foto }: { foto: string }) {
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  // Subscribing keeps the address shown in the card in step with what is typed in DialogoDeEmail.
  const email = useTexto(emailUsuario);
  // The select gets this value only if it is one of the GENEROS codes, otherwise ''. A stored 'M',
  // for example, shows as blank, since Material UI complains about a value with no matching
  // option; the controller keeps 'M' until the user picks something.
  const genero = useTexto(generoUsuario);
  const corDoLink = isDarkMode ? '#FFFFFF' : cores.cinzaEscuro;
  // Builds the "Alterar" link used for both the e-mail and the password, so that they differ just
  // in the dialog they open.
  const alterar = (abrir: () => void) => (
    <Link component="button" onClick={abrir} sx={{ color: corDoLink, fontSize: 13 }}>
      Alterar
    </Link>
  );
  return (
    <Box>
      <Card variant="outlined" sx={{ p: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>
          Dados de acesso:
          <Info texto="Login e senha utilizados para acessar sistema" />
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }} data-testid="email-de-acesso">
            {email}
          </Typography>
          {alterar(() => void pilha.push(<DialogoDeEmail />, opcoesDePequeno('AlterarEmail')))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 13 }}>***********</Typography>
          {alterar(() => void pilha.push(<DialogoDeSenha />, opcoesDePequeno('AlterarSenha')))}
        </Box>
      </Card>
      <Linha partes={[2, 4]}>
        <Box
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            p: 1,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ position: 'relative' }}>
            <FotoDoPerfil url={foto} raio={50} />
            <BotaoLapis
              rotulo="Alterar foto"
              aoTocar={() =>
                void editarImagem(pilha, PROPORCOES_DA_FOTO, (img) => (fotoUsuario.valor = img))
              }
            />
          </Box>
        </Box>
        <Box>
          <Campo c={nomeUsuario} rotulo="Nome" icone={<PersonIcon />} />
          <Campo c={apelidoUsuaro} rotulo="Apelido" icone={<PersonOutlineIcon />} />
        </Box>
      </Linha>
      <Campo c={cargoUsuario} rotulo="Cargo" icone={<WorkIcon />} />
      <Linha partes={[1, 1]}>
        <Campo
          c={nascimentoUsuario}
          rotulo="Data de Nascimento"
          icone={<CalendarMonthIcon />}
          aoTocar={() =>
            void escolherData(pilha).then((d) => {
              // Cancelling gives undefined, and the test keeps that from overwriting the date
              // already in the field.
              if (d !== undefined) nascimentoUsuario.text = d;
            })
          }
        />
        <TextField
          select
          label="Gênero"
          size="small"
          margin="dense"
          fullWidth
          value={GENEROS.some(([v]) => v === genero) ? genero : ''}
          onChange={(e) => (generoUsuario.text = e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlineIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {GENEROS.map(([valor, rotulo]) => (
            <MenuItem key={valor} value={valor}>
              {rotulo}
            </MenuItem>
          ))}
        </TextField>
      </Linha>
      <Linha partes={[1, 1]}>
        <Campo c={whatsappUsuario} rotulo="WhatsApp" icone={<WhatsAppIcon />} teclado="numeric" />
        <Campo c={telefoneUsuario} rotulo="Telefone" icone={<PhoneIcon />} teclado="numeric" />
      </Linha>
      <Typography sx={{ fontSize: 14, mt: 1, mb: 0.5 }}>
        Mensagem Padrão:
        <Info texto="Mensagem padrão ao enviar uma nova cotação do Simulador Personalizado" />
      </Typography>
      <EditorHtml inicial={mensagemAberta} />
      <Campo c={cpfCnpjUsuario} rotulo="CPF" icone={<CardMembershipIcon />} teclado="numeric" />
      <Campo c={rgUsuario} rotulo="RG" icone={<DescriptionIcon />} />
    </Box>
  );
}

/** The stored default message as read when the dialog opened. */
let mensagemAberta = '';

/**
 * The react-icons glyphs measure 1em, so the font size of this box sets them to 20px, and flex
 * removes the line spacing an inline icon would get. The Material icons bring their own size and
 * are used without it.
 */
const icone = (el: ReactNode) => <Box sx={{ display: 'flex', fontSize: 20 }}>{el}</Box>;

/**
 * Second tab. It has no state, checks or formatting of its own: each field is tied to its
 * controller and the text is kept exactly as typed.
 */
function PaginaRedes() {
  return (
    <Box>
      <Typography sx={{ fontSize: 17, fontWeight: 'bold' }}>
        Insira aqui suas redes sociais:
      </Typography>
      <Campo c={socialFacebookUsuario} rotulo="Facebook" icone={icone(<FaFacebook />)} />
      <Campo c={socialInstagramUsuario} rotulo="Instagram" icone={icone(<FaInstagram />)} />
      <Campo c={socialTwitterUsuario} rotulo="Twitter" icone={icone(<FaTwitter />)} />
      <Campo c={socialLinkedinUsuario} rotulo="LinkedIn" icone={icone(<FaLinkedin />)} />
      <Campo c={socialYoutubeUsuario} rotulo="YouTube" icone={icone(<FaYoutube />)} />
      <Campo c={socialBloggerUsuario} rotulo="Blogger" icone={icone(<FaBlogger />)} />
      <Campo c={socialSiteUsuario} rotulo="Site" icone={<LanguageIcon />} />
    </Box>
  );
}

/**
 * Third tab. The CEP field drives the others: a successful lookup fills street, district, city and
 * state, which remain ordinary fields the user can still correct.
 */
function PaginaEndereco() {
  // Shared by four triggers: typing, leaving the field, Enter and the search button. They can
  // overlap, for instance when a click on the button also takes the focus from the field, and they
  // rely on buscarEndereco letting the latest one win.
  const consultar = () => void consultarCep();
  return (
    <Box>
      <Typography sx={{ fontSize: 17, fontWeight: 'bold' }}>Insira aqui seu endereço:</Typography>
      <Linha partes={[2, 4]}>
        <Campo
          c={cepUsuario}
          rotulo="CEP"
          teclado="numeric"
          tamanho={13}
          aoMudar={consultar}
          aoSair={consultar}
          aoConfirmar={consultar}
          fim={
            <IconButton aria-label="Buscar CEP" size="small" edge="end" onClick={consultar}>
              <SearchIcon fontSize="small" />
            </IconButton>
          }
        />
        <Campo c={enderecoUsuario} rotulo="Endereço" tamanho={13} />
      </Linha>
      <Linha partes={[1, 5]}>
        <Campo c={numeroUsuario} rotulo="Número" teclado="numeric" tamanho={13} />
        <Campo c={complementoUsuario} rotulo="Complemento" tamanho={13} />
      </Linha>
      <Campo c={bairroUsuario} rotulo="Bairro" tamanho={13} />
      <Linha partes={[4, 2]}>
        <Campo c={cidadeUsuario} rotulo="Cidade" tamanho={13} />
        <Campo c={ufUsuario} rotulo="UF" tamanho={13} />
      </Linha>
    </Box>
  );
}

/**
 * Tab for the quotation signature, mounted only with the customise permission. logo, foto and
 * cartao are stored values read before the editor opened; what the user changes here goes to the
 * controllers instead.
 */
function PaginaConfig({ logo, foto, cartao }: { logo: string; foto: string; cartao: string }) {
  const pilha = useNavegador();
  // A newly cropped logo is drawn over the stored one, at the same size and on white, so that the
  // old logo does not show through transparent areas or beside a narrower picture.
  const logoEscolhido = useValor(logoAssinaturaUsuario);
  // Hint lines stay on one line and scroll sideways when the dialog is narrow, instead of
  // wrapping.
  const linhaCinza = (t: string) => (
    <Typography sx={{ fontSize: 11, color: grey[600], whiteSpace: 'nowrap', overflowX: 'auto' }}>
      {t}
    </Typography>
  );
  return (
    <Box>
      <Typography sx={{ fontSize: 14 }}>Logotipo da Corretora:</Typography>
      <Box sx={{ position: 'relative', width: 150, height: 100, my: 1 }}>
        {logo !== '' && (
          <Box
            component="img"
            src={logo}
            alt=""
            sx={{ width: 150, height: 100, objectFit: 'contain' }}
          />
        )}
        {logoEscolhido && (
          <Box
            component="img"
            src={logoEscolhido.url}
            alt=""
            data-testid="logo-escolhido"
            sx={{
              position: 'absolute',
              inset: 0,
              width: 150,
              height: 100,
              objectFit: 'contain',
              bgcolor: '#FFFFFF',
            }}
          />
        )}
        <BotaoLapis
          rotulo="Alterar logotipo"
          aoTocar={() =>
            void editarImagem(
              pilha,
              PROPORCOES_DO_LOGO,
              (img) => (logoAssinaturaUsuario.valor = img),
            )
          }
        />
      </Box>
      <Campo c={empresaUsuario} rotulo="Empresa" icone={<ApartmentIcon />} />
      {linhaCinza('Caso não seja informado, será exibido o nome da corretora')}
      <Campo
        c={emailAssinaturaUsuario}
        rotulo="E-mail"
        icone={<AlternateEmailIcon />}
        teclado="email"
      />
      {linhaCinza('Este é o e-mail que recebe uma cópia das cotações enviadas')}
      <Typography sx={{ fontSize: 13, textAlign: 'center', mt: 1, mb: 0.5 }}>
        Pré-visualização da assinatura da cotação no Simulador:
      </Typography>
      <AssinaturaPrevia fotoGuardada={foto} cartao={cartao} largura={400} />
    </Box>
  );
}

/**
 * What modalDeEdicaoDeDados read from the preferences, fixed while the editor is open. A text that
 * was not stored arrives as '', never as null; PaginaConfig counts on this to leave out the logo
 * image.
 */
interface ValoresDaEdicao {
  foto: string;
  logo: string;
  cartao: string;
  /**
   * Decides whether the "Config." tab exists at all, not merely whether it is enabled.
   */
  customizar: boolean;
}

/**
 * The editor's frame: tab bar, pages, "Atualizar" and the busy overlay. It holds just the tab
 * index; the edited data lives in the controllers, from which the update is made, so no values are
 * passed up from the pages.
 */
function EdicaoDeDados({ foto, logo, cartao, customizar }: ValoresDaEdicao) {
  const pilha = useNavegador();
  // Index into abas. The list keeps its length while the editor is open because customizar does
  // not change, so the index stays valid.
  const [aba, setAba] = useState(0);
  const carregando = useValor(carregandoPerfil);

  const atualizar = async () => {
    // Reads the flag itself, not the rendered carregando, so a second click that comes before the
    // overlay is drawn still sees the current state.
    if (carregandoPerfil.valor) return;
    // Catches a mismatch left by closing the password dialog with its icon. It runs before the
    // request, so nothing is sent, not even the other fields.
    if (!senhasConferem()) {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_ERRO, TEXTO_DE_SENHAS_DIFERENTES);
      return;
    }
    // Success and failure differ only in the alert; the editor stays open in both cases, so after
    // a failure the typed data is still there for another try.
    const resultado = await atualizarDadosDoUsuario();
    if (resultado.ok) {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_SUCESSO, TEXTO_DE_SUCESSO);
    } else {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_ERRO, TEXTO_DE_ERRO);
    }
  };

  // One list feeds both the tab bar and the panels, which keeps index i the same in each. rotulo
  // doubles as the React key and must be unique. "Config." comes last, so leaving it out does not
  // shift the other tabs.
  const abas = [
    { rotulo: 'Dados', icone: <PersonPinIcon />, pagina: <PaginaDados foto={foto} /> },
    {
      rotulo: 'Redes',
      icone: icone(<FaFacebook />),
      pagina: <PaginaRedes />,
    },
    { rotulo: 'End.', icone: <MapIcon />, pagina: <PaginaEndereco /> },
    ...(customizar
      ? [
          {
            rotulo: 'Config.',
            icone: <SettingsIcon />,
            pagina: <PaginaConfig logo={logo} foto={foto} cartao={cartao} />,
          },
        ]
      : []),
  ];

  // position relative makes the busy overlay cover this whole box, including "Fechar" and
  // "Atualizar", so neither can be clicked during an update. The fixed height lets each page
  // scroll inside while header and button stay in view.
  return (
    <Box
      data-testid="edicao-de-dados"
      sx={{ display: 'flex', flexDirection: 'column', height: '85dvh', position: 'relative' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', flex: 1 }}>
          Alteração de Dados
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Tabs value={aba} onChange={(_, v: number) => setAba(v)} variant="fullWidth">
        {abas.map((a) => (
          <Tab
            key={a.rotulo}
            label={a.rotulo}
            icon={a.icone}
            iconPosition="start"
            sx={{ minHeight: 48, minWidth: 0, px: 0.5, textTransform: 'none', fontSize: 13 }}
          />
        ))}
      </Tabs>
      {/* Every page stays mounted so the editor keeps its text while another tab shows. */}
      {abas.map((a, i) => (
        <Box
          key={a.rotulo}
          role="tabpanel"
          hidden={i !== aba}
          sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1, display: i === aba ? 'block' : 'none' }}
        >
          {a.pagina}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void atualizar()}>
          Atualizar
        </Button>
      </Box>
      {carregando && (
        <Box
          data-testid="carregando-perfil"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.38)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <Box component="img" src={carregador} alt="Carregando" sx={{ width: 80 }} />
        </Box>
      )}
    </Box>
  );
}

/** Reads the stored pictures, message, card text and customise permission and shows the
 *  editor over the view dialog. */
export async function modalDeEdicaoDeDados(pilha: PilhaDeRotas): Promise<void> {
  const prefs = preferencias();
  // The reads run together, and the names on the left match them by position. Four of them have
  // the same type, so swapping two would still compile and, say, show the logo as the photo. If
  // one read fails, the rest is skipped and no editor opens.
  const [foto, logo, mensagem, cartao, customizar] = await Promise.all([
    prefs.getString(Preferencia.logotipoUsuario),
    prefs.getString(Preferencia.logoAssinatura),
    prefs.getString(Preferencia.mensagemPadrao),
    prefs.getString(Preferencia.cartao),
    prefs.getBool(Preferencia.dulmCustomizar),
  ]);
  // Must be set before the push: PaginaDados hands it to the HTML editor as its initial text when
  // it renders. A message that was not stored becomes ''.
  mensagemAberta = mensagem ?? '';
  // The update code receives the same text the editor starts from, so both begin with one value.
  lembrarMensagemGuardada(mensagemAberta);
  // Not awaited, so this function finishes once the editor has been pushed and not when it is
  // closed. The permission has to be exactly true; a value that was not stored counts as no
  // permission.
  void pilha.push(
    <EdicaoDeDados
      foto={foto ?? ''}
      logo={logo ?? ''}
      cartao={cartao ?? ''}
      customizar={customizar === true}
    />,
    {
      kind: 'dialog',
      name: 'modalDeEdicaoDeDados',
      dialogProps: {
        fullWidth: true,
        maxWidth: 'md',
        slotProps: { paper: { sx: { borderRadius: '12px', m: 1, width: 'calc(100% - 16px)' } } },
      },
    },
  );
}
