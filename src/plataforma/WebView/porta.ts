// The web-view port: one component for every page the app shows inside itself, with a
// controller (load an address or HTML, go back) and page-start / page-finish events that carry
// the page's address. Adapters beside it: an iframe on the web, the in-app browser on Android,
// and the in-memory fake of the tests.
import type { ComponentType } from 'react';

export interface ControladorDeWebView {
  /** Loads an address (http or https only; others are ignored). */
  carregarUrl(url: string): void;
  /** Shows HTML content, cleaned of scripts and handlers, with no scripts allowed. */
  carregarHtml(html: string): void;
  /** Back to the previous page; resolves at once when there is none. */
  voltar(): Promise<void>;
}

export interface PropsDaWebView {
  /** The first address to load. */
  url: string;
  /** What the view shows (accessible name; the Android browser's toolbar title). */
  titulo: string;
  aoCriar?: (controlador: ControladorDeWebView) => void;
  aoIniciarPagina?: (url: string) => void;
  aoTerminarPagina?: (url: string) => void;
  /** Android: the user closed the in-app browser. */
  aoFechar?: () => void;
}

export type ComponenteDeWebView = ComponentType<PropsDaWebView>;
