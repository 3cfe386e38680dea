// A money text field: after every change its digits are rewritten as an amount with two
// decimals, "," as the decimal mark and its symbol, with the caret right after the amount.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useLayoutEffect, useRef } from 'react';
import {
  posicaoDoCursor,
  reescreverDinheiro,
  type FormaDoDinheiro,
} from '../funcoes/funcoes_homepage';

export type CampoDeDinheiroProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  valor: string;
  forma: FormaDoDinheiro;
  /** Gets the text as the field rewrote it. */
  aoMudar: (texto: string) => void;
};

export function CampoDeDinheiro({ valor, forma, aoMudar, ...resto }: CampoDeDinheiroProps) {
  const entrada = useRef<HTMLInputElement | null>(null);
  const editado = useRef(false);

  useLayoutEffect(() => {
    const el = entrada.current;
    if (!el || !editado.current || document.activeElement !== el) return;
    editado.current = false;
    const pos = posicaoDoCursor(valor, forma);
    el.setSelectionRange(pos, pos);
  }, [valor, forma]);

  return (
    <TextField
      {...resto}
      value={valor}
      inputRef={entrada}
      onChange={(e) => {
        editado.current = true;
        const novo = reescreverDinheiro(e.target.value, valor, forma);
        aoMudar(novo);
        // The refused 13th digit leaves the value as it was: put the text back at once.
        if (novo === valor) e.target.value = valor;
      }}
      slotProps={{
        ...resto.slotProps,
        htmlInput: { inputMode: 'decimal', ...resto.slotProps?.htmlInput },
      }}
    />
  );
}
