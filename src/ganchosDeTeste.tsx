// Handles for the browser tests, compiled in only when VITE_GANCHOS_DE_TESTE is "1".
import { isValidElement } from 'react';
import { LoginApi } from './api/api';
import { ChaveSegura, Preferencia } from './chaves';
import { lerGlobal } from './globais';
import { valoresIniciaisDaHome } from './home/valoresDaHome';
import type { PilhaDeRotas } from './navegacao';
import { abrirHome, abrirLogin, abrirOperadoraComoUnica } from './navegacao/telas';
import type { MedidasDaListagem } from './operadora/medicaoDaListagem';
import {
  valoresDaOperadoraDaHome,
  type EntradasDaHome,
  type ValoresDaOperadora,
} from './operadora/valoresDaOperadora';
import {
  armazenamentoSeguro,
  criarBiometriaEmMemoria,
  preferencias,
  usarPlataforma,
  type RespostaDaBiometria,
} from './plataforma';
import type { ThemeState } from './ThemeState';

declare global {
  interface Window {
    __quelvo?: {
      toggleTheme(): void;
      isDarkMode(): boolean;
      abrirRotaNomeada(nome: string): void;
      rotas(): string[];
      /** Stores the session values the listing needs and opens the operator screen as the
       *  only route, with the home form's values for `entradas` and then `mudancas`. */
      abrirOperadora(
        entradas: EntradasDaHome,
        sessao: { tokenJwt2: string; id: string },
        mudancas?: Partial<ValoresDaOperadora>,
      ): Promise<void>;
      /** The summary lines of the ticked plans. */
      listaDeResumoDeValores(): readonly string[];
      /** Benchmark: shows a listing reply on a new operator screen and times it. */
      medirListagem(texto: string, entradas: EntradasDaHome): Promise<MedidasDaListagem>;
      /** Benchmark: one search keystroke on the operator screen shown. */
      medirTecla(texto: string): Promise<{ evento: number; ateQuadro: number }>;
      /** Logs in against the stand-in as the login does and opens the home screen as the only
       *  route; false when the login was refused. */
      entrarComo(email: string, senha: string): Promise<boolean>;
      /** The stored access token stops being the broker's (as after a password change). */
      invalidarTokenDeAcesso(): Promise<void>;
      /** Stores a bool preference (for example "notificacaoNotificacao"). */
      definirPreferenciaBool(chave: string, valor: boolean): Promise<void>;
      /** A text preference as stored, undefined when absent. */
      lerPreferenciaTexto(chave: string): Promise<string | undefined>;
      /** The values the topmost route's screen was built with (its props). */
      valoresDoTopo(): unknown;
      /** Stores "primeiroAcesso" in the encrypted store ("nao" after a login, "" after a
       *  logout). */
      definirPrimeiroAcesso(valor: string): Promise<void>;
      /** Stores a text preference (for example "idDaCidadenoCache"). */
      definirPreferenciaTexto(chave: string, valor: string): Promise<void>;
      /** An integer or bool preference as stored, undefined when absent. */
      lerPreferenciaInt(chave: string): Promise<number | undefined>;
      lerPreferenciaBool(chave: string): Promise<boolean | undefined>;
      /** Opens the login screen as the only route. */
      abrirLogin(): void;
      /** From now on the device has biometrics, and every prompt answers `resposta`. */
      simularBiometria(resposta: RespostaDaBiometria): void;
      /** Stores the credentials of a completed login in the encrypted store. */
      guardarCredenciais(login: string, senha: string): Promise<void>;
      /** The encrypted-store keys that hold a non-empty value (names only, never values). */
      segredosGuardados(): Promise<string[]>;
      /** Opens a dialog whose screen throws while drawing, with `mensagem` as the error's
       *  message. */
      abrirDialogoQueFalha(mensagem: string): void;
    };
  }
}

function TelaQueFalha({ mensagem }: { mensagem: string }): never {
  throw new TypeError(mensagem);
}

export function instalarGanchosDeTeste(themeState: ThemeState, pilha: PilhaDeRotas): void {
  window.__quelvo = {
    toggleTheme: () => themeState.toggleTheme(),
    isDarkMode: () => themeState.isDarkMode,
    abrirRotaNomeada: (nome) => void pilha.pushNamed(nome),
    rotas: () => pilha.entradas.map((e) => e.name ?? e.kind),
    abrirOperadora: async (entradas, sessao, mudancas = {}) => {
      await armazenamentoSeguro().write(ChaveSegura.tokenJwt2, sessao.tokenJwt2);
      await preferencias().setString(Preferencia.id, sessao.id);
      const valores = { ...valoresDaOperadoraDaHome(entradas), ...mudancas };
      void abrirOperadoraComoUnica(pilha, valores);
    },
    listaDeResumoDeValores: () => lerGlobal('listaDeResumoDeValores'),
    medirListagem: async (texto, entradas) => {
      const { medirListagem } = await import('./operadora/medicaoDaListagem');
      return medirListagem(pilha, texto, valoresDaOperadoraDaHome(entradas));
    },
    medirTecla: async (texto) => {
      const { medirTecla } = await import('./operadora/medicaoDaListagem');
      return medirTecla(texto);
    },
    entrarComo: async (email, senha) => {
      const login = await LoginApi.login(email, senha);
      if (!login.ok) return false;
      await preferencias().setBool(Preferencia.isLoggedIn, true);
      void abrirHome(pilha, valoresIniciaisDaHome());
      return true;
    },
    invalidarTokenDeAcesso: () =>
      armazenamentoSeguro().write(ChaveSegura.tokenAcesso, 'token-antigo'),
    definirPreferenciaBool: (chave, valor) => preferencias().setBool(chave, valor),
    lerPreferenciaTexto: (chave) => preferencias().getString(chave),
    valoresDoTopo: () => {
      const topo = pilha.entradas.at(-1)?.elemento;
      return isValidElement(topo) ? topo.props : undefined;
    },
    definirPrimeiroAcesso: (valor) =>
      armazenamentoSeguro().write(ChaveSegura.primeiroAcesso, valor),
    definirPreferenciaTexto: (chave, valor) => preferencias().setString(chave, valor),
    lerPreferenciaInt: (chave) => preferencias().getInt(chave),
    lerPreferenciaBool: (chave) => preferencias().getBool(chave),
    abrirLogin: () => void abrirLogin(pilha),
    simularBiometria: (resposta) =>
      usarPlataforma({ biometria: criarBiometriaEmMemoria(true, resposta) }),
    guardarCredenciais: async (login, senha) => {
      await armazenamentoSeguro().write(ChaveSegura.login, login);
      await armazenamentoSeguro().write(ChaveSegura.senha, senha);
    },
    segredosGuardados: async () => {
      const chaves: string[] = [];
      for (const chave of Object.values(ChaveSegura)) {
        if (((await armazenamentoSeguro().read(chave)) ?? '') !== '') chaves.push(chave);
      }
      return chaves;
    },
    abrirDialogoQueFalha: (mensagem) =>
      void pilha.push(<TelaQueFalha mensagem={mensagem} />, {
        kind: 'dialog',
        name: 'TelaQueFalha',
      }),
  };
}
