// The preview of the signature that the simulator puts on the broker's quotes.
import ContactMailIcon from '@mui/icons-material/ContactMail';
import PhoneIcon from '@mui/icons-material/Phone';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, purple } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { enderecoSeguro } from '../plataforma';
import {
  apelidoUsuaro,
  cargoUsuario,
  emailAssinaturaUsuario,
  fotoUsuario,
  nomeUsuario,
  telefoneUsuario,
  useTexto,
  useValor,
  whatsappUsuario,
} from './perfil';

/** The stored photo, with the picked one drawn over it. */
export function FotoDoPerfil({ url, raio }: { url: string; raio: number }) {
  // While foto is empty only the stored photo is drawn; a picked one goes in a second, absolutely
  // placed Avatar of the same size, so the stored one stays underneath.
  const foto = useValor(fotoUsuario);
  const lado = raio * 2;
  // The two addresses are checked under different rules: feitaNoApp is passed only for the picked
  // photo, whose blob: or data:image address comes from the app itself. A stored data:image
  // address is refused. The blank child keeps the stored Avatar an empty circle instead of MUI's
  // default person icon.
  return (
    <Box sx={{ position: 'relative', width: lado, height: lado, flexShrink: 0 }}>
      <Avatar src={enderecoSeguro(url, 'imagem')} alt="" sx={{ width: lado, height: lado }}>
        {' '}
      </Avatar>
      {foto && (
        <Avatar
          src={enderecoSeguro(foto.url, 'imagem', { feitaNoApp: true })}
          alt=""
          data-testid="foto-escolhida"
          sx={{ position: 'absolute', inset: 0, width: lado, height: lado }}
        />
      )}
    </Box>
  );
}

/**
 * The text never wraps; a long e-mail makes the column around the lines scroll sideways.
 */
function Linha({ icone, children }: { icone?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12 }}>
      {icone}
      <Typography component="span" sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Only the stored photo, the card and the width come from the caller; the texts come from the
 * shared profile values.
 */
export function AssinaturaPrevia({
  fotoGuardada,
  cartao,
  largura,
}: {
  fotoGuardada: string;
  cartao: string;
  /**
   * In pixels; left out, the preview fills its parent, and it is capped at the parent's width
   * either way.
   */
  largura?: number;
}) {
  const apelido = useTexto(apelidoUsuaro);
  const nome = useTexto(nomeUsuario);
  const cargo = useTexto(cargoUsuario);
  const email = useTexto(emailAssinaturaUsuario);
  const whatsapp = useTexto(whatsappUsuario);
  const telefone = useTexto(telefoneUsuario);
  // The nickname replaces the name unless it is empty. Role and e-mail keep their lines even when
  // empty, while card, WhatsApp and phone disappear with their icons.
  return (
    <Box
      data-testid="assinatura-previa"
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        p: 1,
        display: 'flex',
        gap: 1,
        width: largura ?? '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 12 }}>Atenciosamente,</Typography>
        <FotoDoPerfil url={fotoGuardada} raio={40} />
      </Box>
      <Box sx={{ flex: 4, overflowX: 'auto', borderLeft: 1, borderColor: 'divider', pl: 1 }}>
        <Linha>
          <b>{apelido === '' ? nome : apelido}</b>
        </Linha>
        <Linha>{cargo}</Linha>
        <Linha>{email}</Linha>
        {cartao !== '' && (
          <Linha icone={<ContactMailIcon sx={{ fontSize: 14, color: purple[500] }} />}>
            {cartao}
          </Linha>
        )}
        {whatsapp !== '' && (
          <Linha icone={<WhatsAppIcon sx={{ fontSize: 14, color: green[600] }} />}>
            {whatsapp}
          </Linha>
        )}
        {telefone !== '' && (
          <Linha icone={<PhoneIcon sx={{ fontSize: 14, color: green[600] }} />}>{telefone}</Linha>
        )}
      </Box>
    </Box>
  );
}
