// The editor dialog "Alteração de Dados": its tabs (every page stays mounted), "Atualizar"
// and the busy overlay while the update runs.
import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FaFacebook } from 'react-icons/fa';
import carregador from '../../assets/loader.gif';
import { fecharModal, useNavegador } from '../../navegacao';
import {
  TEXTO_DE_ERRO,
  TEXTO_DE_SENHAS_DIFERENTES,
  TEXTO_DE_SUCESSO,
  TITULO_DE_ERRO,
  TITULO_DE_SUCESSO,
  mostrarAlertaDoPerfil,
} from '../alertasDoPerfil';
import { atualizarDadosDoUsuario } from '../atualizarDadosDoUsuario';
import { carregandoPerfil, useValor } from '../perfil';
import { icone } from './campos';
import { senhasConferem } from './estado';
import { PaginaConfig } from './PaginaConfig';
import { PaginaDados } from './PaginaDados';
import { PaginaEndereco } from './PaginaEndereco';
import { PaginaRedes } from './PaginaRedes';

/**
 * Values read before the editor opens, which do not follow later edits: those go to the profile
 * controllers. They are props and not shared variables, so each opening gets its own set.
 */
export interface ValoresDaEdicao {
  foto: string;
  logo: string;
  /** The stored default message as read when the dialog opened. */
  mensagem: string;
  /**
   * Passed through to PaginaConfig alone, so it matters only when customizar is true.
   */
  cartao: string;
  customizar: boolean;
}

/**
 * Frames the pages and starts the update. The pages report nothing back: they write to the
 * controllers, and atualizarDadosDoUsuario is called without arguments. Local state is limited to
 * the selected tab.
 */
export function EdicaoDeDados({ foto, logo, mensagem, cartao, customizar }: ValoresDaEdicao) {
  const pilha = useNavegador();
  // Position in abas, not a label; 0 is "Dados", which is therefore the page shown first.
  const [aba, setAba] = useState(0);
  const carregando = useValor(carregandoPerfil);

  const atualizar = async () => {
    // Ignores a click while an update is running. It looks at the controller directly because
    // carregando belongs to the last render and could be out of date inside this function.
    if (carregandoPerfil.valor) return;
    // The password dialog can be closed with its icon while the texts differ, so the check is
    // repeated here, before any data leaves. The alert is not awaited, as nothing follows it.
    if (!senhasConferem()) {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_ERRO, TEXTO_DE_SENHAS_DIFERENTES);
      return;
    }
    // Waits for the outcome and picks the alert from ok. Neither branch closes the editor, so the
    // user can go on editing or try again.
    const resultado = await atualizarDadosDoUsuario();
    if (resultado.ok) {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_SUCESSO, TEXTO_DE_SUCESSO);
    } else {
      void mostrarAlertaDoPerfil(pilha, TITULO_DE_ERRO, TEXTO_DE_ERRO);
    }
  };

  // Tabs and panels are both mapped from this list, so a new page needs one entry here and nothing
  // else. Labels serve as keys and must differ. Without the permission the list has three entries
  // and the "Config." page is never mounted.
  const abas = [
    {
      rotulo: 'Dados',
      icone: <PersonPinIcon />,
      pagina: <PaginaDados foto={foto} mensagem={mensagem} />,
    },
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

  // The anchor for the busy overlay, which spans the whole box and so blocks the header, the tabs
  // and "Atualizar" until the update ends. The column layout with a set height gives the visible
  // page the remaining space, where it scrolls by itself.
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
