// Videos of the app's assets, created at once and shown when they have loaded their first
// frame. They play muted: browsers and the Android web view start sound only after a user
// gesture. The browser's video element on every platform; the in-memory fake of the tests
// loads or fails when the test says.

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

/** Makes the controllers of the app's videos. */
export interface Videos {
  criar(asset: string): ControladorDeVideo;
}

export function criarVideosDoNavegador(): Videos {
  return { criar: (asset) => new ControladorDeVideoDoNavegador(asset) };
}

export interface VideoEmMemoria extends ControladorDeVideo {
  /** Whether `play` was called. */
  readonly tocado: boolean;
  /** Whether `dispose` was called. */
  readonly descartado: boolean;
  /** The first frame is there: `initialize` resolves. */
  carregar(): void;
  /** The video cannot load: `initialize` rejects. */
  falhar(): void;
}

export interface VideosEmMemoria extends Videos {
  /** Every video made, in order. */
  readonly criados: VideoEmMemoria[];
}

/** Videos that never load by themselves (as in a page without media), until the test says. */
export function criarVideosEmMemoria(): VideosEmMemoria {
  const criados: VideoEmMemoria[] = [];
  return {
    criados,
    criar(asset) {
      let resolver = () => {};
      let rejeitar = (_erro: Error) => {};
      const inicio = new Promise<void>((r, j) => {
        resolver = r;
        rejeitar = j;
      });
      let iniciado = false;
      let tocado = false;
      let descartado = false;
      const video: VideoEmMemoria = {
        asset,
        elemento: document.createElement('video'),
        get iniciado() {
          return iniciado;
        },
        get tocado() {
          return tocado;
        },
        get descartado() {
          return descartado;
        },
        initialize: () => inicio,
        play: () => {
          tocado = true;
        },
        dispose: () => {
          descartado = true;
        },
        carregar: () => {
          iniciado = true;
          resolver();
        },
        falhar: () => rejeitar(new Error('não carregou')),
      };
      criados.push(video);
      return video;
    },
  };
}
