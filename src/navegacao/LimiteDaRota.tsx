// A route that fails to draw must not take the app down with it: each route sits in this
// boundary, which puts the warning body with "Ocorreu um erro" and a way out in the route's place
// while the routes beneath go on working. Only the error's name is ever logged: a message or a
// stack may quote a token.
import { Component, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import { CorpoDeAtencao } from '../componentes/atencao';
import { OCORREU_UM_ERRO } from '../constants';
import { nomeDoErro } from '../plataforma';
import './navegacao.css';

function registrarFalha(erro: unknown): void {
  console.error('Falha ao desenhar a tela:', nomeDoErro(erro));
}

/** The root's error reports: React's own would print the whole error, message and stack. */
export const opcoesDaRaiz = {
  onCaughtError: registrarFalha,
  onUncaughtError: registrarFalha,
} satisfies RootOptions;

interface LimiteDaRotaProps {
  /** A failed page leaves by this (the splash as the only route); a failed dialog or sheet just
   *  closes, as every warning does. */
  aoSairDaPagina?: () => void;
  children: ReactNode;
}

export class LimiteDaRota extends Component<LimiteDaRotaProps, { falhou: boolean }> {
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override render(): ReactNode {
    if (!this.state.falhou) return this.props.children;
    const { aoSairDaPagina } = this.props;
    if (!aoSairDaPagina) {
      return (
        <div data-testid="falha-da-rota">
          <CorpoDeAtencao mensagem={OCORREU_UM_ERRO} />
        </div>
      );
    }
    // On a page the close icon would pop the failed page, or do nothing when it is the only
    // route: there it leaves for the splash instead.
    return (
      <div data-testid="falha-da-rota" className="falha-da-pagina">
        <div>
          <CorpoDeAtencao mensagem={OCORREU_UM_ERRO} aoFechar={aoSairDaPagina} />
        </div>
      </div>
    );
  }
}
