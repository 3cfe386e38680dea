// The "Config." tab (with the customise permission): the brokerage's logo, company and
// signature e-mail, with the signature preview.
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ApartmentIcon from '@mui/icons-material/Apartment';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useNavegador } from '../../navegacao';
import { enderecoSeguro } from '../../plataforma';
import { AssinaturaPrevia } from '../AssinaturaPrevia';
import { PROPORCOES_DO_LOGO } from '../CortarImagem';
import { emailAssinaturaUsuario, empresaUsuario, logoAssinaturaUsuario, useValor } from '../perfil';
import { BotaoLapis, Campo, editarImagem } from './campos';

/**
 * Stored values arrive as props, read once when the editor opened, while edits go to shared
 * profile controllers. A newly picked logo therefore never replaces `logo`; it is drawn over it.
 */
export function PaginaConfig({
  logo,
  foto,
  cartao,
}: {
  /**
   * An empty string when no logo is stored. Its image is rendered only if `enderecoSeguro` returns
   * an address for it.
   */
  logo: string;
  foto: string;
  cartao: string;
}) {
  const pilha = useNavegador();
  // Set by the pencil's callback below. A falsy value means there is no picked picture, so only
  // the stored logo shows.
  const logoEscolhido = useValor(logoAssinaturaUsuario);
  // Keeps the hint on one line; on a narrow screen it scrolls sideways instead of wrapping.
  const linhaCinza = (t: string) => (
    <Typography sx={{ fontSize: 11, color: grey[600], whiteSpace: 'nowrap', overflowX: 'auto' }}>
      {t}
    </Typography>
  );
  // The order in the logo box matters: stored logo, picked logo, pencil. The picked one needs its
  // own background because `contain` leaves bands: a 100 by 100 picture in the 150 by 100 box
  // leaves 25 px on each side, where the stored logo would show through.
  return (
    <Box>
      <Typography sx={{ fontSize: 14 }}>Logotipo da Corretora:</Typography>
      <Box sx={{ position: 'relative', width: 150, height: 100, my: 1 }}>
        {enderecoSeguro(logo, 'imagem') !== undefined && (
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
            src={enderecoSeguro(logoEscolhido.url, 'imagem', { feitaNoApp: true })}
            alt=""
            data-testid="logo-escolhido"
            sx={{
              position: 'absolute',
              inset: 0,
              width: 150,
              height: 100,
              objectFit: 'contain',
              bgcolor: 'quelvo.fundoDeImagem',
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
