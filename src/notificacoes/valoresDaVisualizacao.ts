// What the notice page is opened with (kept apart from the screen, so the screen table can name
// it without importing the screen).
export interface VisualizarNotificacaoProps {
  /** The notice's "link" in text form. */
  linkDaNotificacao: string;
}
