// The simulation API ("/sim").
import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';
import { criarSimCidades } from './simCidades';
import { criarSimCotacoes } from './simCotacoes';
import { criarSimCotacoesEnviadas } from './simCotacoesEnviadas';
import { criarSimDetalhes } from './simDetalhes';
import { criarSimFiltros } from './simFiltros';
import { criarSimPlanos } from './simPlanos';

export function criarSim(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  // The city list of the home form.
  api.route('/', criarSimCidades(estado));
  // The plans listing of the operator screen.
  api.route('/', criarSimPlanos(estado));
  // The lists of the filter dialogs' pickers.
  api.route('/', criarSimFiltros(estado));
  // Quote save, default message, PDF and deliveries of the result screen.
  api.route('/', criarSimCotacoes(estado));
  // The plan detail tabs.
  api.route('/', criarSimDetalhes(estado));
  // The dashboard lists, total, view histories and quote fetch of the sent-quotes dialog.
  api.route('/', criarSimCotacoesEnviadas(estado));
  return api;
}
