// "Buscar Cidade": a type-ahead on the simulation platform's city list.
import CloseIcon from '@mui/icons-material/Close';
import MapIcon from '@mui/icons-material/Map';
import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useEffect, useRef, useState } from 'react';
import { lerTextoDaCidade, sugestoesDeCidades } from '../funcoes/funcoes_homepage';
import { useEstadoDaHome, type LojaDaHome } from './lojaDaHome';

/** How long after the last keystroke the lookup runs. */
const PAUSA_DA_BUSCA = 300;
/** The one row of an empty answer. */
const NENHUM = '\u0000nenhum';
/** The one row of a failed lookup. */
const FALHA = '\u0000falha';
/** What a failed lookup says, in place of the suggestions. */
export const FALHA_AO_CARREGAR_AS_CIDADES = 'Falha ao carregar as cidades';

/** The rows that are messages, not cities. */
const ehMensagem = (o: string) => o === NENHUM || o === FALHA;

/**
 * The typed text lives in the home's store, while the suggestions, the open flag and the progress
 * sign are local. A keystroke goes through `onInputChange` to `buscar`, which waits, looks up and
 * fills `opcoes`; picking a row goes through `onChange` to `escolher`, which writes the city to
 * the store. The Autocomplete's own `value` stays null, so the store is the one place that knows
 * the chosen city.
 */
export const CampoDeCidade = memo(function CampoDeCidade({ loja }: { loja: LojaDaHome }) {
  const s = useEstadoDaHome(loja);
  const [opcoes, setOpcoes] = useState<string[]>([]);
  // Not enough by itself to show the list: `opcoes` must also have a row, so focusing the field
  // before any lookup opens nothing.
  const [aberto, setAberto] = useState(false);
  const [buscando, setBuscando] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the newest lookup. Typing, choosing and clearing raise it, which makes the replies
  // of earlier lookups stale.
  const ultima = useRef(0);

  // Stops a pause still running when the field goes away, so no lookup starts for an unmounted
  // field.
  useEffect(() => () => clearTimeout(relogio.current), []);

  const buscar = (texto: string) => {
    clearTimeout(relogio.current);
    // Raised before the blank check, so that emptying the field also drops a reply still on its
    // way. Example: "Cam" takes number 1 and its request leaves; "Camp" takes 2; when the reply to
    // 1 arrives, 1 differs from 2 and it is ignored, however late it comes.
    const numero = ++ultima.current;
    if (texto.trim() === '') {
      setOpcoes([]);
      setBuscando(false);
      return;
    }
    relogio.current = setTimeout(() => {
      // Set after the pause, so the progress sign stands for a running request and not for the
      // wait between keystrokes.
      setBuscando(true);
      const mostrar = (linhas: string[]) => {
        // A stale reply returns before touching `buscando` too: the sign then belongs to the newer
        // lookup, or has already been put out by a choice or a clear.
        if (numero !== ultima.current) return;
        setBuscando(false);
        setOpcoes(linhas);
        setAberto(true);
      };
      // A failed lookup says so in place of the suggestions; the field and the chosen city stay.
      const falhou = () => mostrar([FALHA]);
      // Both ways to fail, a result with `ok` false and a rejected promise, end in the same
      // message row. A successful but empty list gets the `NENHUM` row instead, because a list
      // without rows would not open at all.
      sugestoesDeCidades(texto).then((r) => {
        if (!r.ok) return falhou();
        mostrar(r.valor.length === 0 ? [NENHUM] : r.valor);
      }, falhou);
    }, PAUSA_DA_BUSCA);
  };

  // Takes the raw suggestion, not its label, since the id is read from it. Pending work is
  // cancelled first, or a late reply would reopen the list over the choice. The text, id, name and
  // state go into the store in one update, so no reader sees parts of two cities.
  const escolher = (cidade: string) => {
    const partes = lerTextoDaCidade(cidade);
    ++ultima.current;
    clearTimeout(relogio.current);
    setBuscando(false);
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
      getOptionLabel={(o) => (ehMensagem(o) ? '' : lerTextoDaCidade(o).campo)}
      getOptionDisabled={ehMensagem}
      onInputChange={(_e, valor, motivo) => {
        // The Autocomplete also reports text that it sets itself, for example after a row is
        // picked. Letting that through would overwrite what `escolher` stored and start another
        // lookup.
        if (motivo !== 'input') return;
        loja.atualizar((e) => ({ ...e, cidadeController: valor }));
        buscar(valor);
      }}
      onChange={(_e, opcao) => {
        // With `freeSolo`, Enter hands over the typed text as if it were an option. Requiring it
        // to be one of `opcoes` keeps free text from being parsed as a city, and the message test
        // keeps the two message rows from being chosen.
        if (typeof opcao === 'string' && !ehMensagem(opcao) && opcoes.includes(opcao)) {
          escolher(opcao);
        }
      }}
      renderOption={(props, o) => {
        // React wants `key` given directly and not inside a spread; the rest carries the handlers
        // and ARIA attributes that make the row work as an option.
        const { key, ...resto } = props;
        if (o === FALHA) {
          return (
            <Box
              component="li"
              key={key}
              {...resto}
              // A message, not a choice: legible although it cannot be picked.
              sx={{ color: 'error.main', '&&&[aria-disabled="true"]': { opacity: 1 } }}
            >
              {FALHA_AO_CARREGAR_AS_CIDADES}
            </Box>
          );
        }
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
                  {buscando && (
                    <CircularProgress size={16} aria-label="Buscando cidades" sx={{ mr: 0.5 }} />
                  )}
                  {vazio ? (
                    <SearchIcon />
                  ) : (
                    <IconButton
                      aria-label="Limpar cidade"
                      size="small"
                      onClick={() => {
                        // The same cancelling as in `escolher`: without it, a lookup for the
                        // erased text could still fill and open the list under an empty field.
                        ++ultima.current;
                        clearTimeout(relogio.current);
                        setBuscando(false);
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
});
