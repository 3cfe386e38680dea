// The login screen: e-mail and password of the CRM account, the biometric fill-in of the stored
// credentials when the screen opens, the forgot-password link, the theme switch and the terms
// of use, accepted once per broker. A completed login leaves the home screen as the only route.
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { LoginApi } from '../api/api';
import logoBranco from '../assets/logo-l-b.png';
import { ChaveSegura, Preferencia } from '../chaves';
import { cores, webDoCrm } from '../constants';
import { valoresIniciaisDaHome } from '../home/valoresDaHome';
import { fecharModal, useNavegador, type OpcoesDeRota } from '../navegacao';
import { abrirErroBiometria, abrirHome } from '../navegacao/telas';
import { armazenamentoSeguro, montarUrl, preferencias } from '../plataforma';
import { biometria, type OpcoesDaBiometria } from '../plataforma/biometria';
import { dispositivo } from '../plataforma/dispositivo';
import { lancador } from '../plataforma/lancador';
import { useThemeState } from '../ThemeState';
import { alert, alert2, avisarTermosNaoAceitos } from './alertas';
import { AnimacaoDoLogin } from './AnimacaoDoLogin';
import { CustomCheckboxListTile } from './CustomCheckboxListTile';
import { buscarIp, dataDoAceite, registrarAceite, verificarEmail } from './termos';
import { TextoDosTermos } from './TextoDosTermos';

export const SEM_PERMISSAO =
  'Sem permissão para acessar a ferramenta! Entre em contato com o administrador do sistema';
/** What a failed request of the login shows. */
export const OCORREU_UM_ERRO = 'Ocorreu um erro';

export const opcoesDaBiometria: OpcoesDaBiometria = {
  motivo: 'Autentique-se usando biometria',
  dialogosDaPlataforma: true,
  manterNoSegundoPlano: false,
  transacaoSensivel: true,
  aceitarCredenciaisDoAparelho: true,
  textosDoAndroid: {
    titulo: 'Authentication required',
    dica: 'Verify identity',
    naoReconhecido: 'Not recognized. Try again.',
    biometriaExigida: 'Biometric required',
    cancelar: 'Cancel',
    credencialExigida: 'Device credentials required',
    irParaAjustes: 'Go to settings',
    descricaoDosAjustes:
      "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
  },
};

/** The CRM's forgot-password page, opened outside the app. */
export const urlEsqueceuASenha = () => montarUrl(webDoCrm, ['login', 'esqueceu.php']);

const TEXTO_DO_ACEITE =
  'Confirmo que li e aceito os Termos de Gerais de Uso e Condições de Simulação';

/** What a completed login leaves: the credentials, the first-access mark and the login flag. */
async function gravarLoginConcluido(email: string, senha: string): Promise<void> {
  const cofre = armazenamentoSeguro();
  const prefs = preferencias();
  await cofre.write(ChaveSegura.login, email);
  await cofre.write(ChaveSegura.senha, senha);
  await cofre.write(ChaveSegura.primeiroAcesso, 'nao');
  await prefs.setString(Preferencia.login, email);
  await prefs.setBool(Preferencia.isLoggedIn, true);
}

interface DialogoDeTermosProps {
  aceitouNoInicio: boolean;
  aoMarcar: (aceitou: boolean) => void;
  aoAceitar: (aceitou: boolean) => void;
}

function DialogoDeTermos({ aceitouNoInicio, aoMarcar, aoAceitar }: DialogoDeTermosProps) {
  const pilha = useNavegador();
  const [aceitou, setAceitou] = useState(aceitouNoInicio);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, pb: 1.5 }}>
      <TextoDosTermos />
      <Box sx={{ mt: 1.5 }}>
        <CustomCheckboxListTile
          value={aceitou}
          onChanged={(v) => {
            setAceitou(v);
            aoMarcar(v);
          }}
          title={
            <Typography sx={{ fontSize: 11, textAlign: 'justify' }}>{TEXTO_DO_ACEITE}</Typography>
          }
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button onClick={() => fecharModal(pilha)} sx={{ color: 'grey.600' }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => aoAceitar(aceitou)}
            sx={{
              color: '#FFFFFF',
              backgroundColor: aceitou ? cores.amarelo : 'grey.500',
              '&:hover': { backgroundColor: aceitou ? cores.amarelo : 'grey.600' },
            }}
          >
            Aceitar e Prosseguir
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

const opcoesDoDialogoDeTermos: OpcoesDeRota = {
  kind: 'dialog',
  name: 'Termos',
  dialogProps: {
    slotProps: {
      paper: {
        sx: {
          borderRadius: '8px',
          m: '8px',
          width: 'calc(100% - 16px)',
          maxWidth: 600,
          height: 'calc(100% - 16px)',
          maxHeight: 'none',
        },
      },
    },
  },
};

export function LoginScreen() {
  const pilha = useNavegador();
  const { isDarkMode, toggleTheme } = useThemeState();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  const [carregando, setCarregando] = useState(false);
  // A press is being handled: further presses do nothing until it ends.
  const emCurso = useRef(false);
  const aceitando = useRef(false);
  // The box of the terms dialog keeps its tick while the screen lives.
  const aceitouOsTermos = useRef(false);
  const ipDoAparelho = useRef('');
  const montada = useRef(false);
  const biometriaPedida = useRef(false);
  const pilhaAtual = useRef(pilha);

  useEffect(() => {
    pilhaAtual.current = pilha;
  }, [pilha]);

  // The biometric fill-in, asked once each time the screen is created; the broker may type
  // meanwhile, and a late success overwrites both fields.
  useEffect(() => {
    montada.current = true;
    if (!biometriaPedida.current) {
      biometriaPedida.current = true;
      void (async () => {
        try {
          const servico = biometria();
          if (!(await servico.suportada())) return;
          const autenticado = await servico.autenticar(opcoesDaBiometria);
          if (!montada.current) return;
          if (!autenticado) {
            void abrirErroBiometria(pilhaAtual.current);
            return;
          }
          const cofre = armazenamentoSeguro();
          const [login, senhaGuardada] = await Promise.all([
            cofre.read(ChaveSegura.login),
            cofre.read(ChaveSegura.senha),
          ]);
          if (!montada.current) return;
          setEmail(login ?? '');
          setSenha(senhaGuardada ?? '');
        } catch (erro) {
          console.warn('Biometria indisponível:', erro instanceof Error ? erro.message : 'erro');
        }
      })();
    }
    return () => {
      montada.current = false;
    };
  }, []);

  const terminar = () => {
    emCurso.current = false;
    setCarregando(false);
  };

  /** Records the acceptance: the public IP, the device model and the moment. */
  const adicionarUsuario = async (emailDigitado: string, nome: string) => {
    ipDoAparelho.current = await buscarIp();
    const modelo = await dispositivo()
      .modelo()
      .catch(() => '');
    await registrarAceite({
      email: emailDigitado,
      nome,
      data: dataDoAceite(new Date()),
      ip: ipDoAparelho.current,
      dispositivo: modelo,
    });
  };

  const abrirTermos = async (emailDigitado: string, senhaDigitada: string) => {
    let concluido = false;
    const aceitar = async (aceitou: boolean) => {
      if (aceitando.current) return;
      if (!aceitou) {
        void avisarTermosNaoAceitos(pilha);
        return;
      }
      aceitando.current = true;
      try {
        const nome = (await preferencias().getString(Preferencia.nome)) ?? '';
        await adicionarUsuario(emailDigitado, nome);
        setCarregando(false);
        await gravarLoginConcluido(emailDigitado, senhaDigitada);
        concluido = true;
        void abrirHome(pilha, valoresIniciaisDaHome());
      } catch {
        setCarregando(false);
        void alert(pilha, OCORREU_UM_ERRO);
      } finally {
        aceitando.current = false;
      }
    };
    await pilha.push(
      <DialogoDeTermos
        aceitouNoInicio={aceitouOsTermos.current}
        aoMarcar={(v) => {
          aceitouOsTermos.current = v;
        }}
        aoAceitar={(v) => void aceitar(v)}
      />,
      opcoesDoDialogoDeTermos,
    );
    // Closed without acceptance ("Cancelar", a tap outside, the back button).
    if (!concluido) terminar();
  };

  const entrar = async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    setCarregando(true);
    // As typed: a field of blanks counts as filled.
    const emailDigitado = email;
    const senhaDigitada = senha;
    if (emailDigitado === '' || senhaDigitada === '') {
      void alert2(pilha);
      terminar();
      return;
    }
    try {
      const aceitou = await verificarEmail(emailDigitado);
      const usuario = await LoginApi.login(emailDigitado, senhaDigitada);
      if (!usuario) {
        terminar();
        void alert(pilha, (await preferencias().getString(Preferencia.msg)) ?? '');
        return;
      }
      if ((await preferencias().getBool(Preferencia.dulm)) !== true) {
        terminar();
        void alert(pilha, SEM_PERMISSAO);
        return;
      }
      if (aceitou) {
        terminar();
        await gravarLoginConcluido(emailDigitado, senhaDigitada);
        void abrirHome(pilha, valoresIniciaisDaHome());
        return;
      }
      await abrirTermos(emailDigitado, senhaDigitada);
    } catch {
      terminar();
      void alert(pilha, OCORREU_UM_ERRO);
    }
  };

  const aoEnviar = (evento: FormEvent) => {
    evento.preventDefault();
    void entrar();
  };

  const esqueceuASenha = () => {
    lancador()
      .abrir(urlEsqueceuASenha())
      .catch((erro: unknown) => {
        console.error(erro instanceof Error ? erro.message : erro);
      });
  };

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          backgroundColor: cores.cinzaEscuro,
          py: '20px',
          display: 'flex',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <Box
          component="img"
          src={logoBranco}
          alt="Quelvo Simulador"
          sx={{ width: 250, display: 'block' }}
        />
      </Box>
      <AnimacaoDoLogin />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '20px',
          py: 1,
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={aoEnviar}
          sx={{ width: '100%', maxWidth: 400, display: 'flex', flexDirection: 'column' }}
        >
          <TextField
            label="Email"
            placeholder="Digite seu e-mail"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            fullWidth
            autoComplete="username"
            slotProps={{
              htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Senha"
            placeholder="Digite sua senha"
            type={senhaVisivel ? 'text' : 'password'}
            value={senha}
            onChange={(e) => setSenha(e.target.value)}
            fullWidth
            autoComplete="current-password"
            sx={{ mt: '10px' }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockIcon />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={senhaVisivel ? 'Ocultar senha' : 'Mostrar senha'}
                      onClick={() => setSenhaVisivel((v) => !v)}
                      edge="end"
                    >
                      {senhaVisivel ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px' }}>
            <Button onClick={esqueceuASenha} sx={{ color: isDarkMode ? '#FFFFFF' : cores.amarelo }}>
              Esqueceu a senha?
            </Button>
          </Box>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            aria-label="Login"
            aria-busy={carregando}
            sx={{ mt: '10px', p: '13px' }}
          >
            <Box
              sx={{
                height: 24,
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {carregando ? <LinearProgress sx={{ width: '100%' }} /> : 'Login'}
            </Box>
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '13px' }}>
            <IconButton aria-label="Alternar tema" onClick={toggleTheme}>
              {isDarkMode ? (
                <WbSunnyIcon sx={{ color: '#FFFFFF' }} />
              ) : (
                <NightlightRoundIcon sx={{ color: 'grey.600' }} />
              )}
            </IconButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
