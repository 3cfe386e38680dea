// The title line of a dialog or sheet: a level-2 heading that names the dialog around it.
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useIdDoTitulo } from '../navegacao/tituloDoDialogo';
import { visualmenteOculto } from './visualmenteOculto';

export interface TituloDoDialogoProps extends Omit<TypographyProps<'h2'>, 'component' | 'id'> {
  /** Read by screen readers only. */
  soParaLeitores?: boolean;
}

export function TituloDoDialogo({ soParaLeitores = false, sx, ...props }: TituloDoDialogoProps) {
  const id = useIdDoTitulo();
  return (
    <Typography {...props} sx={soParaLeitores ? visualmenteOculto : sx} component="h2" id={id} />
  );
}
