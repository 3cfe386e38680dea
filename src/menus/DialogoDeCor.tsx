// The editor's colour dialog: a colour wheel with a shade slider, starting at the button's
// colour. "Cancelar" changes nothing, "Padrão" takes that colour off, "Selecionar" applies the
// new one ("#" and six upper-case digits).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { hexToHsva, hsvaToHex, type HsvaColor } from '@uiw/color-convert';
import ShadeSlider from '@uiw/react-color-shade-slider';
import Wheel from '@uiw/react-color-wheel';
import { useState } from 'react';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import type { PilhaDeRotas } from '../navegacao';
import { useNavegador } from '../navegacao/contexto';

export type EscolhaDeCor = { acao: 'padrao' } | { acao: 'selecionar'; cor: string };

/** "#" and the red, green and blue as six upper-case hexadecimal digits. */
export function corSelecionada(hsva: HsvaColor): string {
  return hsvaToHex({ ...hsva, a: 1 })
    .slice(0, 7)
    .toUpperCase();
}

function DialogoDeCor({ inicial }: { inicial: string }) {
  const pilha = useNavegador();
  const [hsva, setHsva] = useState<HsvaColor>(() => hexToHsva(inicial));
  return (
    <Box sx={{ p: 2 }}>
      <TituloDoDialogo variant="h6" sx={{ mb: 2 }}>
        Escolha a Cor
      </TituloDoDialogo>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Wheel
          data-testid="roda-de-cores"
          color={hsva}
          width={220}
          height={220}
          onChange={(c) => setHsva((atual) => ({ ...atual, ...c.hsva, v: atual.v }))}
        />
        <ShadeSlider
          hsva={hsva}
          style={{ width: 220 }}
          onChange={(s) => setHsva((atual) => ({ ...atual, v: s.v }))}
        />
        <Box
          data-testid="cor-escolhida"
          data-cor={corSelecionada(hsva)}
          sx={{ width: 40, height: 24, borderRadius: 1, bgcolor: corSelecionada(hsva) }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
        <Button onClick={() => pilha.pop()}>Cancelar</Button>
        <Button onClick={() => pilha.pop({ acao: 'padrao' } satisfies EscolhaDeCor)}>Padrão</Button>
        <Button
          onClick={() =>
            pilha.pop({ acao: 'selecionar', cor: corSelecionada(hsva) } satisfies EscolhaDeCor)
          }
        >
          Selecionar
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the colour dialog at `inicial` ("#RRGGBB"); undefined when cancelled. */
export function escolherCor(
  pilha: PilhaDeRotas,
  inicial: string,
): Promise<EscolhaDeCor | undefined> {
  return pilha.push<EscolhaDeCor>(<DialogoDeCor inicial={inicial} />, {
    kind: 'dialog',
    name: 'EscolhaACor',
    dialogProps: { scroll: 'paper', slotProps: { paper: { sx: { borderRadius: '12px' } } } },
  });
}
