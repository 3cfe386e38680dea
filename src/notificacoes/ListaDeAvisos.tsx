// The list bodies of the notices dialog: each fetches its list once when placed and shows the
// loader, "Erro: " and why, "Nenhum dado disponível." or the tiles. The tiles of one fetch share
// one "..." state, set while at least one of their read-state requests runs.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  descricaoDaFalha,
  listaDeNotificacoesLidas,
  listaDeNotificacoesNaoLidas,
  listaDeNotificacoesTodas,
  type ItemDaListaDeAvisos,
} from '../api/notificacoes_api';
import type { Retorno } from '../api/retorno';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import { TileDeAviso, TileDeErro, type ComAlteracao } from './TileDeAviso';

type EstadoDaLista =
  | { tipo: 'carregando' }
  | { tipo: 'falha'; descricao: string }
  | { tipo: 'pronta'; itens: ItemDaListaDeAvisos[] };

/** The list's "..." state: a count of its read-state requests still running. */
export function useAlterandoStatus(): { alterandoStatus: boolean; comAlteracao: ComAlteracao } {
  const [emCurso, setEmCurso] = useState(0);
  const comAlteracao = useCallback<ComAlteracao>(async (pedido) => {
    setEmCurso((n) => n + 1);
    try {
      return await pedido();
    } finally {
      setEmCurso((n) => n - 1);
    }
  }, []);
  return { alterandoStatus: emCurso > 0, comAlteracao };
}

function Centro({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

function CorpoDaLista({ rotina }: { rotina: () => Promise<Retorno<ItemDaListaDeAvisos[]>> }) {
  const [estado, setEstado] = useState<EstadoDaLista>({ tipo: 'carregando' });
  const { alterandoStatus, comAlteracao } = useAlterandoStatus();
  const buscada = useRef(false);

  useEffect(() => {
    // Once per body placed, even when the effect runs again.
    if (buscada.current) return;
    buscada.current = true;
    rotina().then(
      (r) =>
        setEstado(
          r.ok
            ? { tipo: 'pronta', itens: r.valor }
            : { tipo: 'falha', descricao: descricaoDaFalha(r.erro) },
        ),
      () => setEstado({ tipo: 'falha', descricao: 'não foi possível ler os avisos.' }),
    );
  }, [rotina]);

  switch (estado.tipo) {
    case 'carregando':
      return (
        <Centro>
          <AnimacaoDeCarregamento largura={90} />
        </Centro>
      );
    case 'falha':
      return (
        <Centro>
          <Typography sx={{ textAlign: 'center' }}>{`Erro: ${estado.descricao}`}</Typography>
        </Centro>
      );
    case 'pronta':
      if (estado.itens.length === 0) {
        return (
          <Centro>
            <Typography>Nenhum dado disponível.</Typography>
          </Centro>
        );
      }
      return (
        <Box data-testid="lista-de-avisos" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {estado.itens.map((item, i) =>
            item.tipo === 'erro' ? (
              <TileDeErro key={i} />
            ) : (
              <TileDeAviso
                key={i}
                aviso={item.aviso}
                alterandoStatus={alterandoStatus}
                comAlteracao={comAlteracao}
              />
            ),
          )}
        </Box>
      );
  }
}

/** Every notice. */
export function NotificacoesTodas() {
  return <CorpoDaLista rotina={listaDeNotificacoesTodas} />;
}

/** The unread notices. */
export function NotificacoesNaoLidasClass() {
  return <CorpoDaLista rotina={listaDeNotificacoesNaoLidas} />;
}

/** The read notices. */
export function NotificacoesLidasClass() {
  return <CorpoDaLista rotina={listaDeNotificacoesLidas} />;
}
