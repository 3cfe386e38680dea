// The login screen: e-mail and password of the CRM account, the forgot-password link and the
// theme switch; the biometric fill-in (inicioBiometrico) and the terms of use, accepted once per
// broker (fluxoDosTermos), have files of their own. A completed login leaves the home screen as
// the only route.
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
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { LoginApi } from '../api/api';
import { textoDoErro } from '../api/retorno';
import logoBranco from '../assets/logo-l-b.png';
import { Preferencia } from '../chaves';
import { alert, alert2 } from '../componentes/oops';
import { cores, OCORREU_UM_ERRO, webDoCrm } from '../constants';
import { valoresIniciaisDaHome } from '../home/valoresDaHome';
import { useNavegador } from '../navegacao';
import { abrirHome } from '../navegacao/telas';
import { lancador, montarUrl, preferencias } from '../plataforma';
import { useThemeState } from '../ThemeState';
import { AnimacaoDoLogin } from './AnimacaoDoLogin';
import { useFluxoDosTermos } from './fluxoDosTermos';
import { useInicioBiometrico } from './inicioBiometrico';
import { gravarLoginConcluido } from './loginConcluido';
import { verificarEmail } from './termos';

/**
 * Shown when the login call succeeds but the stored `dulm` preference is anything other than true,
 * a missing value included.
 */
export const SEM_PERMISSAO =
  'Sem permissão para acessar a ferramenta! Entre em contato com o administrador do sistema';

/** The CRM's forgot-password page, opened outside the app. */
export const urlEsqueceuASenha = () => montarUrl(webDoCrm, ['login', 'esqueceu.php']);

/**
 * Enter in a field and a click on the button both submit the form, so the two reach `entrar`
 * through `aoEnviar`. The fields stay editable during a login, and a login in progress keeps the
 * e-mail and password it started with.
 */
export function LoginScreen() {
  const pilha = useNavegador();
  const { isDarkMode, toggleTheme } = useThemeState();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  // Drives only the look of the button, its progress bar and `aria-busy`. The button is never
  // disabled, so repeated presses are stopped by `emCurso` and not by this state.
  const [carregando, setCarregando] = useState(false);
  // A press is being handled: further presses do nothing until it ends.
  const emCurso = useRef(false);
  const abrirTermos = useFluxoDosTermos();

  // The callback has no dependencies because state setters keep their identity, so typing does not
  // hand the hook a new function on each render. It fills the fields and submits nothing: the
  // broker still presses the button.
  useInicioBiometrico(
    useCallback((login: string, senhaGuardada: string) => {
      setEmail(login);
      setSenha(senhaGuardada);
    }, []),
  );

  // Releases the guard and the progress bar together. Calling it twice is harmless, which matters
  // because the catch in `entrar` may run after an earlier call.
  const terminar = () => {
    emCurso.current = false;
    setCarregando(false);
  };

  // Runs one press in a fixed order: empty fields, acceptance of the terms, the login itself, the
  // `dulm` permission, then either the home screen or the terms dialog. Credentials are stored
  // only after all these checks, so a refused login leaves none behind from this press.
  const entrar = async () => {
    // A ref changes at once, while state is seen only after a render. Two quick presses could both
    // read `carregando` as false, but the second one finds `emCurso` already true.
    if (emCurso.current) return;
    emCurso.current = true;
    setCarregando(true);
    // As typed: a field of blanks counts as filled.
    const emailDigitado = email;
    const senhaDigitada = senha;
    // Only the empty string is refused, without any request: '' with a password stops here, while
    // ' ' goes on to the CRM.
    if (emailDigitado === '' || senhaDigitada === '') {
      void alert2(pilha);
      terminar();
      return;
    }
    try {
      // Asked before the login, but its answer is used only at the end, to choose between home and
      // the terms. A 200 with {"status": true} means accepted; a 404 gives an error of type
      // `status` and the login goes on; a 200 with an HTML body is malformed and stops the press.
      const termos = await verificarEmail(emailDigitado);
      // An error status counts as "not accepted"; no reply or an unreadable one ends the press.
      if (!termos.ok && termos.erro.tipo !== 'status') {
        terminar();
        void alert(pilha, textoDoErro(termos.erro));
        return;
      }
      // A failure that gets this far can only be an error status, so a 404 makes this false and
      // the terms open once the login succeeds.
      const aceitou = termos.ok && termos.valor;
      const login = await LoginApi.login(emailDigitado, senhaDigitada);
      if (!login.ok) {
        terminar();
        void alert(pilha, textoDoErro(login.erro));
        return;
      }
      // Compared with true instead of tested for falseness, so an absent preference refuses entry.
      // It is read after the login call has succeeded, and a failed login never gets here.
      if ((await preferencias().getBool(Preferencia.dulm)) !== true) {
        terminar();
        void alert(pilha, SEM_PERMISSAO);
        return;
      }
      // Storing is awaited before navigation: if a write fails, the catch shows the general error
      // and the home screen does not open.
      if (aceitou) {
        terminar();
        await gravarLoginConcluido(emailDigitado, senhaDigitada);
        void abrirHome(pilha, valoresIniciaisDaHome());
        return;
      }
      // The promise settles when the dialog closes, so `emCurso` stays true while the terms are
      // open. The terms flow stores the login itself, which is why nothing is written here.
      await abrirTermos(emailDigitado, senhaDigitada, {
        // Stops the progress bar without releasing `emCurso`, because the dialog may still be open
        // after a failed acceptance.
        pararDeGirar: () => setCarregando(false),
        terminar,
        abrirHome: () => void abrirHome(pilha, valoresIniciaisDaHome()),
      });
    } catch {
      // Reached by thrown errors, such as a failed preference read or write; failures returned as
      // values by the two CRM calls were handled above with their own text.
      terminar();
      void alert(pilha, OCORREU_UM_ERRO);
    }
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the typed fields.
  const aoEnviar = (evento: FormEvent) => {
    evento.preventDefault();
    void entrar();
  };

  // Independent of `emCurso`, so it works during a login too. If the page cannot be opened, the
  // failure goes to the console and the screen stays as it is.
  const esqueceuASenha = () => {
    lancador()
      .abrir(urlEsqueceuASenha())
      .catch((erro: unknown) => {
        console.error(erro instanceof Error ? erro.message : erro);
      });
  };

  // The button's content sits in a box of fixed 24 px height, so swapping the word for the
  // progress bar does not move the layout. In the password field the icon shows the current state,
  // while its label names what a press will do.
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
          // The logo's own proportions: its place is kept while it loads.
          width={368}
          height={155}
          sx={{ width: 250, height: 'auto', display: 'block' }}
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
            <Button onClick={esqueceuASenha} sx={{ color: 'quelvo.linkDoLogin' }}>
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
                <WbSunnyIcon sx={{ color: 'quelvo.textoForte' }} />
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
