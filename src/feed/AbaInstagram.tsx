// The editor's "Instagram" tab: its title tile, which tells how a post is imported from an
// Instagram page, and the import itself.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { recortarImagem, selecionarImagem } from './AbaGaleria';
import { destinoDoFeed } from './destinoDoFeed';
import type { EstadoDoPainel } from './estadoDoPainel';
import { ImportacaoDoInstagram } from './ImportacaoDoInstagram';
import { limitarTexto } from './textos';

/**
 * Each pair holds the bold opening of a step and the plain text that follows it. The opening also
 * serves as the React key in the list below, so no two steps may share the same one.
 */
const PASSOS: readonly [string, string][] = [
  ['Copie o Link: ', 'Encontre no Instagram o post que deseja compartilhar e copie seu link.'],
  ['Cole no App: ', 'Insira o link copiado no campo designado em nosso aplicativo.'],
  [
    'Pré-visualize: ',
    'Veja uma prévia do post, gerada automaticamente pelo Open Graph, para conferir a exibição final.',
  ],
  ['Poste: ', 'Após a sua validação, o conteúdo é publicado no seu feed de notícias.'],
];

/**
 * The tools that stay the same between renders. The component spreads them into a new object and
 * adds `destino`, which comes from calling `destinoDoFeed()` again on each render.
 */
const FERRAMENTAS = { recortarImagem, selecionarImagem, limitarTexto };

export function AbaInstagram({ estado }: { estado: EstadoDoPainel }) {
  return (
    <Box sx={{ p: 1 }}>
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<InfoOutlinedIcon />}>
          <Typography sx={{ textAlign: 'justify' }}>
            Publique com Facilidade no Feed de Notícias os Posts do Instagram
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <Typography sx={{ textAlign: 'justify', fontStyle: 'italic', whiteSpace: 'pre-line' }}>
            Integramos o Open Graph do Instagram para facilitar a partilha de conteúdos. Em poucos
            passos, seu post estará visível no feed de notícias:
            {PASSOS.map(([inicio, resto]) => (
              <span key={inicio}>
                {'\n\n'}
                <b>{inicio}</b>
                {resto}
              </span>
            ))}
            {'\n\n'}Compartilhe conteúdo de forma rápida e mantenha o engajamento do seu público,
            sem complicação!
          </Typography>
        </AccordionDetails>
      </Accordion>
      <ImportacaoDoInstagram
        estado={{
          ...estado,
          // This key must stay after `...estado`, because the later key wins: the import then gets
          // this version in place of any `limparGaleria` the panel state carries, while the rest
          // of the state passes through unchanged. Calling it empties the description and the
          // "Saiba Mais" link. With no description controller attached, `current?.` skips that
          // half and the link is still cleared.
          limparGaleria: () => {
            estado.descricaoController.current?.limpar();
            estado.setSaibaMais('');
          },
        }}
        ferramentas={{ ...FERRAMENTAS, destino: destinoDoFeed() }}
      />
    </Box>
  );
}
