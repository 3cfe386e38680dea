// The home's connectivity check: at once when the screen shows, on every change the platform
// reports, and every 2 s through the periodic-value hook, only while the screen is visible and
// the app in the foreground. Each result counts as a new round (the home reads its header and
// lead button again).
import { startTransition, useCallback, useEffect, useState } from 'react';
import { usePeriodico, useRotaVisivel } from '../navegacao';
import { conectividade, useEmPrimeiroPlano } from '../plataforma';

/** The period of the connectivity check. */
export const PERIODO_DA_CONEXAO = 2000;

/** One check's result: a new object each time, so two equal results still make two rounds. */
interface Leitura {
  conectado: boolean;
}

/** A platform that cannot tell counts as connected. */
function lerConexao(): Promise<Leitura> {
  return conectividade()
    .conectado()
    .catch(() => true)
    .then((conectado) => ({ conectado }));
}

export interface Conexao {
  /** Undefined until the first result. */
  conectado: boolean | undefined;
  /** The number of results so far. */
  rodada: number;
}

export function useConexao(): Conexao {
  const visivel = useRotaVisivel();
  const emPrimeiroPlano = useEmPrimeiroPlano();
  const ativo = visivel && emPrimeiroPlano;
  const [estado, setEstado] = useState<Conexao>({ conectado: undefined, rodada: 0 });
  const publicar = useCallback(
    (conectado: boolean) => setEstado((e) => ({ conectado, rodada: e.rodada + 1 })),
    [],
  );

  // The periodic value's first tick comes one period after the start: the first check runs
  // at once, and the platform's change events count as results too.
  useEffect(() => {
    if (!ativo) return;
    let vivo = true;
    void lerConexao().then((l) => {
      // The first result draws the whole home: in a transition, whose drawing yields to the
      // broker's input and the browser's frames instead of holding the main thread.
      if (vivo) startTransition(() => publicar(l.conectado));
    });
    const parar = conectividade().aoMudar((conectado) => {
      if (vivo) publicar(conectado);
    });
    return () => {
      vivo = false;
      parar();
    };
  }, [ativo, publicar]);

  const periodica = usePeriodico(lerConexao, PERIODO_DA_CONEXAO);
  const [vista, setVista] = useState(periodica);
  if (periodica !== vista) {
    setVista(periodica);
    if (periodica) publicar(periodica.conectado);
  }

  return estado;
}
