// The biometric fill-in of the login screen: asked once each time the screen is created, it
// fills both fields with the stored credentials, or opens ErroBiometria when the check fails.
import { useEffect, useRef } from 'react';
import { ChaveSegura } from '../chaves';
import { useNavegador } from '../navegacao';
import { abrirErroBiometria } from '../navegacao/telas';
import { armazenamentoSeguro, biometria, type OpcoesDaBiometria } from '../plataforma';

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

/** The broker may type meanwhile; a late success overwrites both fields through `preencher`. */
export function useInicioBiometrico(preencher: (login: string, senha: string) => void): void {
  const pilha = useNavegador();
  const montada = useRef(false);
  // Survives a repeated run of the effect on the same instance, as React's Strict Mode does in
  // development, so the prompt is not opened twice.
  const biometriaPedida = useRef(false);
  // The prompt can outlast the render that started it; these refs give the late answer the current
  // navigator and callback.
  const pilhaAtual = useRef(pilha);
  const preencherAtual = useRef(preencher);

  useEffect(() => {
    pilhaAtual.current = pilha;
    preencherAtual.current = preencher;
  }, [pilha, preencher]);

  useEffect(() => {
    // Set on every run, since the cleanup clears it: after a repeated run the request already
    // under way must still find the screen mounted.
    montada.current = true;
    if (!biometriaPedida.current) {
      biometriaPedida.current = true;
      void (async () => {
        try {
          const servico = biometria();
          // Without biometric support the fields stay as they are and no error screen opens.
          if (!(await servico.suportada())) return;
          const autenticado = await servico.autenticar(opcoesDaBiometria);
          // The screen may have gone while the prompt was open; then nothing is read or shown.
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
          // A missing entry becomes '', so a stored login without a password fills the first field
          // and empties the second.
          preencherAtual.current(login ?? '', senhaGuardada ?? '');
        } catch (erro) {
          // Only the message is logged, and typing remains possible.
          console.warn('Biometria indisponível:', erro instanceof Error ? erro.message : 'erro');
        }
      })();
    }
    return () => {
      montada.current = false;
    };
  }, []);
}
