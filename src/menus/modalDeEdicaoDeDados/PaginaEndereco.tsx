// The "End." tab: the address, filled from the postal code as it is typed.
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  bairroUsuario,
  cepUsuario,
  cidadeUsuario,
  complementoUsuario,
  enderecoUsuario,
  numeroUsuario,
  ufUsuario,
} from '../perfil';
import { Campo, Linha } from './campos';
import { consultarCep } from './estado';

/**
 * Takes no props and holds no state: the values live in the profile controllers, which the lookup
 * writes to as well. An answer replaces street, neighbourhood, city and state, but leaves number
 * and complement alone.
 */
export function PaginaEndereco() {
  // Shared by typing, leaving the field, Enter and the search button. It needs no argument because
  // `Campo` assigns the controller before calling `aoMudar`: on the last digit of 13010000 the
  // lookup already reads all eight. When lookups overlap, only the latest fills the fields.
  const consultar = () => void consultarCep();
  return (
    <Box>
      <Typography sx={{ fontSize: 17, fontWeight: 'bold' }}>Insira aqui seu endereço:</Typography>
      <Linha partes={[2, 4]}>
        <Campo
          c={cepUsuario}
          rotulo="CEP"
          teclado="numeric"
          tamanho={13}
          compacto
          aoMudar={consultar}
          aoSair={consultar}
          aoConfirmar={consultar}
          fim={
            <IconButton aria-label="Buscar CEP" size="small" edge="end" onClick={consultar}>
              <SearchIcon fontSize="small" />
            </IconButton>
          }
        />
        <Campo c={enderecoUsuario} rotulo="Endereço" tamanho={13} />
      </Linha>
      <Linha partes={[1, 5]}>
        <Campo c={numeroUsuario} rotulo="Número" teclado="numeric" tamanho={13} compacto />
        <Campo c={complementoUsuario} rotulo="Complemento" tamanho={13} />
      </Linha>
      <Campo c={bairroUsuario} rotulo="Bairro" tamanho={13} />
      <Linha partes={[4, 2]}>
        <Campo c={cidadeUsuario} rotulo="Cidade" tamanho={13} />
        <Campo c={ufUsuario} rotulo="UF" tamanho={13} />
      </Linha>
    </Box>
  );
}
