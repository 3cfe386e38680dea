// Draws a screen for a unit test as the app draws it: the in-memory platform installed, the app's
// theme around it, and the screen the top route of a fresh route stack. Hands back what a test
// drives it with: the platform's fakes, the stack, the theme flag and a user-event instance.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import { Navegador, PilhaDeRotas, type OpcoesDeRota } from '../navegacao';
import {
  criarPlataformaEmMemoria,
  usarPlataforma,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from '../plataforma';
import { temaClaro, temaEscuro } from '../tema';
import { ThemeState, ThemeStateProvider, useThemeState } from '../ThemeState';

export type Usuario = ReturnType<typeof userEvent.setup>;

/** A route: what it draws and how it was pushed. */
export interface RotaDeTeste {
  elemento: ReactNode;
  opcoes?: OpcoesDeRota;
}

export interface OpcoesDeMontagem {
  /** Answers the requests of a new in-memory platform (without it, none gets a reply). */
  http?: TratadorHttp;
  /** A platform the test has already filled; installed as it is (`http` is then not used). */
  plataforma?: PlataformaEmMemoria;
  /** How the screen's route is pushed (its name, kind, system back...). */
  rota?: OpcoesDeRota;
  /** A route beneath the screen, which is then pushed over it (for screens that close). */
  sobre?: RotaDeTeste;
  /** The dark-theme flag; a new light one by default. */
  themeState?: ThemeState;
  /** The stack; a new one by default. */
  pilha?: PilhaDeRotas;
  /** Turns the fake clock on (if it is not yet) and hands user-event its clock. */
  relogioFalso?: boolean;
  /** `montar` only: draws the element in the app's theme (`montarTela` always does). */
  tema?: boolean;
}

export interface Montagem {
  plataforma: PlataformaEmMemoria;
  themeState: ThemeState;
  usuario: Usuario;
  vista: RenderResult;
}

export interface TelaMontada extends Montagem {
  pilha: PilhaDeRotas;
}

/** The app's theme, light or dark as the flag says, as the root draws it. */
export function TemaDoApp({ children }: { children: ReactNode }) {
  const { isDarkMode } = useThemeState();
  return (
    <ThemeProvider theme={isDarkMode ? temaEscuro : temaClaro}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** The user-event instance of a test; on the fake clock, its pauses advance that clock. */
export function criarUsuario(relogioFalso = vi.isFakeTimers()): Usuario {
  return relogioFalso
    ? userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    : userEvent.setup();
}

/** Advances the fake clock by `ms`, running the timers and the promises they settle, in act. */
export async function passar(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets pending promises (in-memory replies, stored values) settle and their renders happen. */
export async function assentar(): Promise<void> {
  if (vi.isFakeTimers()) await passar(0);
  else await act(async () => undefined);
}

/** Installs the platform and renders `elemento` under the theme flag (and the app's theme when
 *  asked): for the root, which draws its own theme and stack, or a part that needs no route.
 *  `vista.rerender` keeps that frame. */
export function montar(elemento: ReactNode, opcoes: OpcoesDeMontagem = {}): Montagem {
  if (opcoes.relogioFalso && !vi.isFakeTimers()) vi.useFakeTimers();
  const plataforma = opcoes.plataforma ?? criarPlataformaEmMemoria(opcoes.http);
  usarPlataforma(plataforma);
  const themeState = opcoes.themeState ?? new ThemeState();
  const tema = opcoes.tema ?? false;
  function Moldura({ children }: { children: ReactNode }) {
    return (
      <ThemeStateProvider themeState={themeState}>
        {tema ? <TemaDoApp>{children}</TemaDoApp> : children}
      </ThemeStateProvider>
    );
  }
  const vista = render(elemento, { wrapper: Moldura });
  return { plataforma, themeState, usuario: criarUsuario(opcoes.relogioFalso), vista };
}

/** Renders `tela` as the top route of a fresh stack, in the app's theme. */
export function montarTela(tela: ReactNode, opcoes: OpcoesDeMontagem = {}): TelaMontada {
  const pilha = opcoes.pilha ?? new PilhaDeRotas();
  const base = opcoes.sobre ?? { elemento: tela, opcoes: opcoes.rota };
  const montagem = montar(
    <Navegador pilha={pilha} home={base.elemento} opcoesDaHome={base.opcoes} />,
    { ...opcoes, tema: true },
  );
  if (opcoes.sobre) act(() => void pilha.push(tela, opcoes.rota));
  return { ...montagem, pilha };
}

/** The props of the element on top of the stack (none when it is not an element). */
export function propsDoTopo(pilha: PilhaDeRotas): Record<string, unknown> {
  const topo = pilha.entradas.at(-1)?.elemento;
  return isValidElement(topo) ? (topo.props as Record<string, unknown>) : {};
}
