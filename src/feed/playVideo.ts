// The player of a "video" post: one per card, muted (browsers start sound only after a gesture),
// released with its card.
import { enderecoSeguro } from '../plataforma/url';
import { videos, type ControladorDeVideo } from '../plataforma';

/** A controller on `url` that plays once it has loaded; undefined for an address that is not
 *  http(s). Resolves at once. */
export async function playVideo(url: string): Promise<ControladorDeVideo | undefined> {
  const seguro = enderecoSeguro(url, 'carregar');
  if (!seguro) return undefined;
  const controlador = videos().criar(seguro);
  controlador.initialize().then(
    () => controlador.play(),
    () => undefined,
  );
  return controlador;
}
