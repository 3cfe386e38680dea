// "Processar": a cell of its own, so its busy state redraws nothing else. Its badge follows the
// ticked plans every 2 s; a press saves the quote and opens the result.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { cores } from '../constants';
import type { IdDoPlano } from '../funcoes/funcoes_operadora';
import { useNavegador } from '../navegacao';
import { usePeriodico } from '../navegacao';
import { processarCotacao } from './processarCotacao';
import { Selo } from './Selo';
import type { ValoresDaOperadora } from './valoresDaOperadora';

export function CelulaProcessar({
  valores,
  planosSelecionados,
  entidadesCompletas,
}: {
  valores: ValoresDaOperadora;
  planosSelecionados: readonly IdDoPlano[];
  /** The adhesion sections' check of the ticked plans' entities. */
  entidadesCompletas?: () => boolean;
}) {
  const pilha = useNavegador();
  const [processando, setProcessando] = useState(false);
  const planos = useRef(planosSelecionados);
  planos.current = planosSelecionados;
  const inicial = useRef(planosSelecionados.length);
  const qtd = usePeriodico(() => Promise.resolve(planos.current.length), 2000) ?? inicial.current;
  // The lead of this screen's quote: a lead created by a save stays for the next save.
  const idDoLead = useRef(valores.idDoLead);
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  return (
    <Button
      variant="contained"
      disableElevation
      disabled={processando}
      data-testid="processar"
      // Named by its text ("Processar" after the count) unless the bar replaces the text.
      aria-label={processando ? 'Processando' : undefined}
      onClick={() => {
        if (processando) return;
        void processarCotacao({
          valores,
          planosSelecionados: planos.current,
          definirProcessando: setProcessando,
          pilha,
          idDoLead,
          telaAtiva: () => montada.current,
          ...(entidadesCompletas && { entidadesCompletas }),
        });
      }}
      sx={{
        bgcolor: cores.amarelo,
        color: cores.cinzaEscuro,
        fontSize: 13,
        minWidth: 110,
        '&:hover': { bgcolor: cores.amarelo },
        '&.Mui-disabled': { bgcolor: cores.amarelo },
      }}
    >
      {processando ? (
        <LinearProgress sx={{ width: 70 }} color="inherit" />
      ) : (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
          <span data-testid="selo-processar">
            <Selo valor={qtd} tamanho={16} fonte={10} />
          </span>
          Processar
          <ChevronRightIcon sx={{ fontSize: 14 }} />
        </Box>
      )}
    </Button>
  );
}
