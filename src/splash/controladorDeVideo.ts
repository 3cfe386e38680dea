// A video of the app's assets, created at once and shown when it has loaded its first frame.
// It plays muted: browsers and the Android web view start sound only after a user gesture.

export interface ControladorDeVideo {
  readonly asset: string;
  /** The element that shows the video. */
  readonly elemento: HTMLVideoElement;
  /** True once `initialize` has finished. */
  readonly iniciado: boolean;
  /** Resolves when the first frame is there; rejects when the video cannot load. */
  initialize(): Promise<void>;
  play(): void;
  dispose(): void;
}

/** Ready state from which the current frame can be drawn (HAVE_CURRENT_DATA). */
const COM_QUADRO = 2;

export class ControladorDeVideoDoNavegador implements ControladorDeVideo {
  readonly elemento: HTMLVideoElement;
  private pronto = false;
  private inicio: Promise<void> | undefined;

  constructor(readonly asset: string) {
    const video = document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.loop = false;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    video.src = asset;
    this.elemento = video;
  }

  get iniciado(): boolean {
    return this.pronto;
  }

  initialize(): Promise<void> {
    this.inicio ??= new Promise<void>((resolver, rejeitar) => {
      const video = this.elemento;
      const pronto = () => {
        this.pronto = true;
        resolver();
      };
      if (video.readyState >= COM_QUADRO) return pronto();
      video.addEventListener('loadeddata', pronto, { once: true });
      video.addEventListener(
        'error',
        () => rejeitar(new Error(`Vídeo não carregou (${video.error?.code ?? 0})`)),
        { once: true },
      );
    });
    return this.inicio;
  }

  play(): void {
    const tocando = this.elemento.play() as Promise<void> | undefined;
    tocando?.catch(() => {
      // Refused by the browser: the first frame stays on screen.
    });
  }

  dispose(): void {
    const video = this.elemento;
    video.pause();
    video.removeAttribute('src');
    video.remove();
  }
}

type CriadorDeVideo = (asset: string) => ControladorDeVideo;

let criador: CriadorDeVideo = (asset) => new ControladorDeVideoDoNavegador(asset);

export function criarControladorDeVideo(asset: string): ControladorDeVideo {
  return criador(asset);
}

/** Replaces how videos are made (tests); undefined puts the browser's back. */
export function definirCriadorDeVideo(novo: CriadorDeVideo | undefined): void {
  criador = novo ?? ((asset) => new ControladorDeVideoDoNavegador(asset));
}
