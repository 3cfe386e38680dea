// What the quote viewer is opened with; kept apart from the screen so the screen table can name
// it without importing the screen.
export interface VisualizarCotacaoProps {
  /** The tool that made the quote (the sent-quote record's "ferramenta"). */
  ferramentaDaCotacao: string;
  /** The quote's link, as the quote fetch gave it. */
  linkDaCotacao: string;
  /** The quote's hash. */
  hashDaCotacao: string;
}
