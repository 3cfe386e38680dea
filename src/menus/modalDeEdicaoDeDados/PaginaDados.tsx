// The "Dados" tab: access e-mail and password, photo, names, birth date, gender, phones, the
// default message and the documents.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import DescriptionIcon from '@mui/icons-material/Description';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavegador } from '../../navegacao';
import { FotoDoPerfil } from '../AssinaturaPrevia';
import { PROPORCOES_DA_FOTO } from '../CortarImagem';
import { EditorHtml } from '../EditorHtml';
import {
  apelidoUsuaro,
  cargoUsuario,
  cpfCnpjUsuario,
  emailUsuario,
  fotoUsuario,
  generoUsuario,
  nascimentoUsuario,
  nomeUsuario,
  rgUsuario,
  telefoneUsuario,
  useTexto,
  whatsappUsuario,
} from '../perfil';
import { BotaoLapis, Campo, editarImagem, Info, Linha } from './campos';
import { DialogoDeEmail } from './DialogoDeEmail';
import { escolherData, opcoesDePequeno } from './DialogoDeData';
import { DialogoDeSenha } from './DialogoDeSenha';

/**
 * Pairs of stored code and menu label. The codes have to agree with those `textoDoGenero` reads in
 * the view dialog, though the wording for 'n' differs there ("Não Informado"). `as const` keeps
 * each entry a two-item tuple, which the destructuring in the select relies on.
 */
const GENEROS = [
  ['m', 'Masculino'],
  ['f', 'Feminino'],
  ['n', 'Não Informar'],
] as const;

/** `foto`: the stored photo; `mensagem`: the stored default message the editor starts from. */
export function PaginaDados({ foto, mensagem }: { foto: string; mensagem: string }) {
  // One navigation stack serves every step that leaves this tab: the e-mail and password dialogs,
  // the date choice and the picture cropping.
  const pilha = useNavegador();
  // Shown as plain text, not as a field, so typing on this tab cannot change the access e-mail;
  // `DialogoDeEmail` is opened for that.
  const email = useTexto(emailUsuario);
  // The raw code, which may be blank or missing from `GENEROS`. The select then receives ''
  // because Material UI expects a value that matches an option. With 'x' stored, the select looks
  // empty but the controller still holds 'x' until the user picks an entry.
  const genero = useTexto(generoUsuario);
  // Builds the "Alterar" link for both access rows. It is called as a plain function, not used as
  // a component: a component defined here would be a new type on each render and React would
  // remount it. Rendering it as a button keeps it reachable by keyboard without an address.
  const alterar = (abrir: () => void) => (
    <Link component="button" onClick={abrir} sx={{ color: 'quelvo.textoForte', fontSize: 13 }}>
      Alterar
    </Link>
  );
  // `Linha` pairs each number in `partes` with the child at the same position, so [2, 4] gives the
  // photo a third of the row and the names two thirds, less the gap. The asterisks are fixed text
  // and say nothing about the real password's length. The photo drawn here is the stored `foto`; a
  // newly cropped one goes to `fotoUsuario`, and a cancelled pick leaves that controller as it
  // was. `mensagem` is only the editor's starting content.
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
              // `undefined` means no date was chosen, so the current one stays. The answer arrives
              // after the tap handler has returned, and it is written to the shared controller
              // rather than to state of this tab, so it is kept even if the tab is no longer on
              // screen.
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
      <EditorHtml inicial={mensagem} />
      <Campo c={cpfCnpjUsuario} rotulo="CPF" icone={<CardMembershipIcon />} teclado="numeric" />
      <Campo c={rgUsuario} rotulo="RG" icone={<DescriptionIcon />} />
    </Box>
  );
}
