// The "Redes" tab: the broker's social networks and site.
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  FaBlogger,
  FaFacebook,
  FaInstagram,
  FaLinkedin,
  FaTwitter,
  FaYoutube,
} from 'react-icons/fa';
import {
  socialBloggerUsuario,
  socialFacebookUsuario,
  socialInstagramUsuario,
  socialLinkedinUsuario,
  socialSiteUsuario,
  socialTwitterUsuario,
  socialYoutubeUsuario,
} from '../perfil';
import { Campo, icone } from './campos';

/**
 * Each field is tied directly to its own controller, and nothing here checks or completes what is
 * typed: a bare user name and a full address are both kept exactly as entered.
 */
export function PaginaRedes() {
  // The react-icons drawings take their size from the surrounding font, so they pass through
  // `icone`, which sets 20 px. The site's icon is already a Material one and goes in as it is.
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
