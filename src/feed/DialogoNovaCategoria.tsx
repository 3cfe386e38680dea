// The "+ Nova Categoria" dialog of the post editor: a name and a colour (HSV picker with alpha and
// value labels). "Adicionar" adds the category through the categories transaction; a name the
// stored text cannot carry back is refused with the hint in the error colour, and a failed add
// keeps the dialog open with the warning alert. Presses while an add runs are ignored.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { HsvaColorPicker, type HsvaColor } from 'react-colorful';
import { mostrarAtencao } from '../componentes/atencao';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { OCORREU_UM_ERRO } from '../constants';
import { fecharModal, useNavegador } from '../navegacao';
import { lojaDeCategorias } from '../plataforma';
import { adicionarCategoria, type ResultadoDaAdicao } from './adicionarCategoria';
import { nomeGuardavel, type Categoria } from './categorias';
import { argbParaHsva, hsvaParaArgb, rotulosDaCor } from './coresDaCategoria';

export const DICA_DO_NOME = 'Não utilize espaços';
/**
 * Packed as ARGB, one byte each: ff is full opacity, then 21, 96 and f3 give red 33, green 150 and
 * blue 243.
 */
const AZUL_INICIAL = 0xff2196f3;

/**
 * Narrows the result to its successful branch, so whoever receives it need not test `ok` again,
 * and adds the entry that was just created.
 */
export type CategoriaAdicionada = Extract<ResultadoDaAdicao, { ok: true }> & { nova: Categoria };

export function DialogoNovaCategoria({
  aoAdicionar,
}: {
  /** The add went through: the text written, every extra it holds, and the new entry. */
  aoAdicionar: (adicionada: CategoriaAdicionada) => void;
}) {
  const pilha = useNavegador();
  const [nome, setNome] = useState('');
  // The picker works in HSVA, so the state does too; the conversion back to ARGB happens only when
  // adding. The function form runs the first conversion once instead of on each render.
  const [cor, setCor] = useState<HsvaColor>(() => argbParaHsva(AZUL_INICIAL));
  const [recusado, setRecusado] = useState(false);
  const [adicionando, setAdicionando] = useState(false);
  // The ref is the real lock, since it changes at once. `adicionando` reaches the button only at
  // the next render, and a second press before that would still see the old value.
  const emCurso = useRef(false);
  const rotulos = rotulosDaCor(cor);

  // Tests the lock, then the name, and only then takes the lock and calls the store. The name is
  // refused before the lock is taken, so that early return has nothing to release.
  const adicionar = async () => {
    if (emCurso.current) return;
    if (!nomeGuardavel(nome)) {
      setRecusado(true);
      return;
    }
    emCurso.current = true;
    setAdicionando(true);
    const nova: Categoria = { nome, cor: hsvaParaArgb(cor) };
    try {
      const resultado = await adicionarCategoria(lojaDeCategorias(), nova);
      if (resultado.ok) {
        // The caller is told before the dialog closes, and only on success. The `return` still
        // passes through `finally`.
        aoAdicionar({ ...resultado, nova });
        fecharModal(pilha);
        return;
      }
      // The add can refuse the name as well, and that shows the same way as the local check. Any
      // other reason brings up the alert, leaving the name and colour as they were for another
      // try. The alert is not awaited, so the button is released without waiting for it to be
      // dismissed.
      if (resultado.motivo === 'nome') setRecusado(true);
      else void mostrarAtencao(pilha, OCORREU_UM_ERRO);
    } finally {
      // Runs after success, refusal and a thrown error alike. Without it, one failed add would
      // leave the button disabled and the lock held for as long as the dialog stays open.
      emCurso.current = false;
      setAdicionando(false);
    }
  };

  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 3,
          pt: 2,
        }}
      >
        <TituloDoDialogo variant="h6">+ Nova Categoria</TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent>
        <TextField
          fullWidth
          label="Nome da Categoria"
          value={nome}
          onChange={(e) => {
            setNome(e.target.value);
            // The refusal belonged to the old text, so any edit removes the error colour. The hint
            // itself stays, and the new name is judged only at the next press.
            setRecusado(false);
          }}
          error={recusado}
          helperText={DICA_DO_NOME}
          sx={{ mt: 1 }}
        />
        <Box
          sx={{
            mt: 2,
            '& .react-colorful': { width: '100%', height: 'auto' },
            '& .react-colorful__saturation': { aspectRatio: '10 / 7', flex: 'none' },
          }}
        >
          <HsvaColorPicker color={cor} onChange={setCor} aria-label="Cor da categoria" />
        </Box>
        <Box data-testid="valores-da-cor" sx={{ mt: 1, display: 'grid', gap: 0.25 }}>
          {[rotulos.rgb, rotulos.hsv, rotulos.hsl, rotulos.alfa].map((texto) => (
            <Typography key={texto.slice(0, 4)} variant="caption">
              {texto}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Cancelar</Button>
        <Button onClick={() => void adicionar()} disabled={adicionando} aria-busy={adicionando}>
          Adicionar
        </Button>
      </DialogActions>
    </>
  );
}
