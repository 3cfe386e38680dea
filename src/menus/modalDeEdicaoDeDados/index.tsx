// The profile editor "Alteração de Dados": tabs "Dados", "Redes", "End." and, with the
// customise permission, "Config.". Every field writes straight into the profile controllers;
// "Atualizar" sends them to the CRM.
import { Preferencia } from '../../chaves';
import type { PilhaDeRotas } from '../../navegacao';
import { preferencias } from '../../plataforma';
import { lembrarMensagemGuardada } from '../atualizarDadosDoUsuario';
import { EdicaoDeDados } from './EdicaoDeDados';

export { repeticaoDaSenha } from '../perfil';
export { consultarCep, senhasConferem } from './estado';

/** Reads the stored pictures, message, card text and customise permission and shows the
 *  editor over the view dialog. */
export async function modalDeEdicaoDeDados(pilha: PilhaDeRotas): Promise<void> {
  const prefs = preferencias();
  const [foto, logo, mensagem, cartao, customizar] = await Promise.all([
    prefs.getString(Preferencia.logotipoUsuario),
    prefs.getString(Preferencia.logoAssinatura),
    prefs.getString(Preferencia.mensagemPadrao),
    prefs.getString(Preferencia.cartao),
    prefs.getBool(Preferencia.dulmCustomizar),
  ]);
  const mensagemAberta = mensagem ?? '';
  lembrarMensagemGuardada(mensagemAberta);
  void pilha.push(
    <EdicaoDeDados
      foto={foto ?? ''}
      logo={logo ?? ''}
      mensagem={mensagemAberta}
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
