// "Buscar Cidade": a type-ahead on the simulation platform's city list.
import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { lerTextoDaCidade, sugestoesDeCidades } from '../funcoes/funcoes_homepage';
import { useEstadoDaHome, type LojaDaHome } from './lojaDaHome';

/** How long after the last keystroke the lookup runs. */
const PAUSA_DA_BUSCA = 300;
/** The one row of an empty answer. */
const NENHUM = '\u0000nenhum';

export function CampoDeCidade({ loja }: { loja: LojaDaHome }) {
  const s = useEstadoDaHome(loja);
  const [opcoes, setOpcoes] = useState<string[]>([]);
  const [aberto, setAberto] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ultima = useRef(0);

  useEffect(() => () => clearTimeout(relogio.current), []);

  const buscar = (texto: string) => {
    clearTimeout(relogio.current);
    const numero = ++ultima.current;
    if (texto.trim() === '') {
      setOpcoes([]);
      return;
    }
    relogio.current = setTimeout(() => {
      const falhou = () => {
        // A failed lookup shows no suggestion box; the field stays as it is.
        if (numero === ultima.current) setOpcoes([]);
      };
      sugestoesDeCidades(texto).then((r) => {
        if (!r.ok) return falhou();
        if (numero !== ultima.current) return;
        setOpcoes(r.valor.length === 0 ? [NENHUM] : r.valor);
        setAberto(true);
      }, falhou);
    }, PAUSA_DA_BUSCA);
  };

  const escolher = (cidade: string) => {
    const partes = lerTextoDaCidade(cidade);
    ++ultima.current;
    clearTimeout(relogio.current);
    setAberto(false);
    loja.atualizar((e) => ({
      ...e,
      cidadeController: partes.campo,
      idDaCidade: partes.idDaCidade,
      nomeDaCidade: partes.nomeDaCidade,
      ufDaCidade: partes.ufDaCidade,
    }));
  };

  const vazio = s.cidadeController === '';

  return (
    <Autocomplete<string, false, false, true>
      freeSolo
      options={opcoes}
      value={null}
      inputValue={s.cidadeController}
      open={aberto && opcoes.length > 0}
      onOpen={() => setAberto(true)}
      onClose={() => setAberto(false)}
      filterOptions={(x) => x}
      // The theme's input size, like the other fields of the form.
      sx={{
        '&& .MuiOutlinedInput-root.MuiAutocomplete-inputRoot': { py: 0, px: '14px' },
        '&& .MuiOutlinedInput-root input.MuiAutocomplete-input': { p: '2px 10px' },
      }}
      getOptionLabel={(o) => (o === NENHUM ? '' : lerTextoDaCidade(o).campo)}
      getOptionDisabled={(o) => o === NENHUM}
      onInputChange={(_e, valor, motivo) => {
        if (motivo !== 'input') return;
        loja.atualizar((e) => ({ ...e, cidadeController: valor }));
        buscar(valor);
      }}
      onChange={(_e, opcao) => {
        if (typeof opcao === 'string' && opcao !== NENHUM && opcoes.includes(opcao)) {
          escolher(opcao);
        }
      }}
      renderOption={(props, o) => {
        const { key, ...resto } = props;
        return (
          <li key={key} {...resto}>
            {o === NENHUM ? 'Nenhum resultado encontrado' : lerTextoDaCidade(o).campo}
          </li>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label="Buscar Cidade"
          error={s.erroDaCidade !== undefined}
          helperText={s.erroDaCidade}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <MapIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  {vazio ? (
                    <SearchIcon />
                  ) : (
                    <IconButton
                      aria-label="Limpar cidade"
                      size="small"
                      onClick={() => {
                        ++ultima.current;
                        setOpcoes([]);
                        loja.atualizar((e) => ({ ...e, cidadeController: '' }));
                      }}
                    >
                      <CloseIcon />
                    </IconButton>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    />
  );
}
