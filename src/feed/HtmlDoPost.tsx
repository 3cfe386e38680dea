// A post's description drawn from its HTML: always through DOMPurify, the shortened form too.
// Links inside never navigate the app: a tap on one is a tap on the description.
import Box from '@mui/material/Box';
import { htmlSeguro } from '../menus/htmlSeguro';

/** The whole description's style, as CSS in place of a style element. */
const SEM_MARGENS = {
  '& p, & div, & span, & br, & body': {
    margin: '0 !important',
    padding: '0 !important',
    lineHeight: 'normal !important',
  },
} as const;

export function HtmlDoPost({
  html,
  inteiro,
  aoTocar,
}: {
  html: string;
  inteiro: boolean;
  aoTocar: () => void;
}) {
  return (
    <Box
      data-testid="descricao-do-post"
      role="button"
      tabIndex={0}
      onClick={(e) => {
        if ((e.target as Element).closest('a')) e.preventDefault();
        aoTocar();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          aoTocar();
        }
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        overflowWrap: 'anywhere',
        cursor: 'pointer',
        ...(inteiro ? SEM_MARGENS : {}),
      }}
      dangerouslySetInnerHTML={{ __html: htmlSeguro(html) }}
    />
  );
}
