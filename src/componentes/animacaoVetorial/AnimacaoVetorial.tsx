// A vector animation (a Lottie JSON file, given or fetched from its address) drawn as one SVG,
// as large as its box and centred in it. While `tocar` it runs at the file's frame rate, in a
// loop or once (stopping on its last frame); otherwise it stands still and asks for no frame.
// A file that fails to load or to read draws nothing.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { lerCena, type Cena } from './cena';
import { montarSvg, type DesenhoSvg } from './desenhoSvg';

interface AnimacaoVetorialProps {
  /** The animation's data, or the address to fetch it from. */
  fonte: string | object;
  tocar: boolean;
  /** Runs again from the start at its end; else stops on its last frame. */
  laco: boolean;
  style?: CSSProperties;
}

function legivel(cena: Cena): Cena | null {
  return cena.camadas.length > 0 ? cena : null;
}

/** The scene of the animation; null while its file loads or when it cannot be read. */
function useCena(fonte: string | object): Cena | null {
  const direta = useMemo(
    () => (typeof fonte === 'string' ? null : legivel(lerCena(fonte))),
    [fonte],
  );
  const [carregada, setCarregada] = useState<{ fonte: string; cena: Cena | null } | null>(null);
  useEffect(() => {
    if (typeof fonte !== 'string') return;
    const controle = new AbortController();
    fetch(fonte, { signal: controle.signal })
      .then((resposta) => (resposta.ok ? resposta.json() : null))
      .then(
        (dados: unknown) => setCarregada({ fonte, cena: legivel(lerCena(dados)) }),
        () => {
          if (!controle.signal.aborted) setCarregada({ fonte, cena: null });
        },
      );
    return () => controle.abort();
  }, [fonte]);
  if (typeof fonte !== 'string') return direta;
  return carregada?.fonte === fonte ? carregada.cena : null;
}

export function AnimacaoVetorial({ fonte, tocar, laco, style }: AnimacaoVetorialProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const cena = useCena(fonte);
  const desenho = useRef<DesenhoSvg | null>(null);
  /** The frame shown, between whole frames while it runs. */
  const quadro = useRef(0);

  useEffect(() => {
    const alvo = caixa.current;
    if (!cena || !alvo) return;
    const novo = montarSvg(cena);
    quadro.current = cena.ip;
    novo.desenhar(cena.ip);
    alvo.appendChild(novo.svg);
    desenho.current = novo;
    return () => {
      novo.svg.remove();
      desenho.current = null;
    };
  }, [cena]);

  useEffect(() => {
    if (!cena || !tocar) return;
    const { fr, ip, op } = cena;
    const ultimo = Math.max(ip, op - 1);
    if (!laco && quadro.current >= ultimo) return;
    const partida = quadro.current;
    let desenhado = Math.floor(partida);
    let inicio: number | undefined;
    let pedido = 0;
    const passo = (agora: number) => {
      inicio ??= agora;
      let q = partida + ((agora - inicio) / 1000) * fr;
      if (laco) q = ip + ((q - ip) % (op - ip));
      else q = Math.min(q, ultimo);
      quadro.current = q;
      // The file's frames: the drawing changes only when the next one is due.
      const inteiro = Math.floor(q);
      if (inteiro !== desenhado) {
        desenhado = inteiro;
        desenho.current?.desenhar(inteiro);
      }
      if (laco || q < ultimo) pedido = requestAnimationFrame(passo);
    };
    pedido = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(pedido);
  }, [cena, tocar, laco]);

  return <div ref={caixa} style={style} aria-hidden="true" data-animacao-vetorial="" />;
}
