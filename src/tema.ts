// The light and dark themes: Material 3 colour roles generated from the brand yellow, with
// the app's own touches on bars, buttons, dialogs and inputs, and the app's own colour roles
// (`palette.quelvo`) that screens read instead of picking colours by theme.
import { ptBR } from '@mui/material/locale';
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import { cores } from './constants';
import {
  coresDoQuelvoClaras,
  coresDoQuelvoEscuras,
  papeisClaros,
  papeisEscuros,
  type CoresDoQuelvo,
} from './coresDoTema';

/**
 * A type-level merge into MUI's palette. The field is required on `Palette`, so screens read it
 * without a check, but optional on `PaletteOptions`, so a `createTheme` call that leaves it out
 * still compiles. `criarTema` therefore has to set it in both modes.
 */
declare module '@mui/material/styles' {
  interface Palette {
    quelvo: CoresDoQuelvo;
  }
  interface PaletteOptions {
    quelvo?: CoresDoQuelvo;
  }
}

export type { CoresDoQuelvo } from './coresDoTema';

/**
 * Reaches the light theme only: icons, input labels, adornments and placeholders. The placeholder
 * also sets opacity 1, because MUI fades it by default and the grey would come out paler.
 */
const cinza = '#9E9E9E';

/**
 * The modes differ in two ways: the role table `p`, and the `claro` branches, which give an empty
 * object in the dark so that MUI's own default for that slot stays. A colour added under `claro`
 * alone therefore leaves the dark theme as it was.
 */
function criarTema(escuro: boolean): Theme {
  const p = escuro ? papeisEscuros : papeisClaros;
  const claro = !escuro;
  const bordaEmRepouso = escuro ? 10 : 6;
  // The locale argument is deep-merged over the theme built from the first one, so its default
  // props join the component entries here instead of replacing them, and it wins where both set
  // the same key. Input sizes hang together: with `content-box`, 40 px of text plus 2 px above and
  // below makes 44 px, and the resting label's offset has to suit that height. The focused outline
  // is held at 1 px, where MUI would thicken it to 2.
  return createTheme(
    {
      palette: {
        mode: escuro ? 'dark' : 'light',
        primary: { main: p.primary, contrastText: p.onPrimary },
        secondary: { main: p.secondary, contrastText: p.onSecondary },
        error: { main: p.error, contrastText: p.onError },
        background: { default: p.surface, paper: p.surface },
        text: { primary: p.onSurface, secondary: p.onSurfaceVariant },
        divider: p.outlineVariant,
        quelvo: escuro ? coresDoQuelvoEscuras : coresDoQuelvoClaras,
        ...(claro ? { action: { disabledBackground: '#E0E0E0' } } : {}),
      },
      shape: { borderRadius: 10 },
      typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: p.surface, color: p.onSurface } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: p.surface,
              color: claro ? cores.cinzaEscuro : p.onSurface,
            },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { textTransform: 'none' },
            contained: {
              borderRadius: 8,
              backgroundColor: p.surfaceContainerLow,
              color: claro ? cores.cinzaEscuro : p.primary,
              '&:hover': { backgroundColor: p.surfaceContainerHigh },
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: claro ? { backgroundColor: '#FFFFFF', backgroundImage: 'none' } : {},
          },
        },
        MuiCheckbox: {
          styleOverrides: claro
            ? { root: { '&:hover': { backgroundColor: 'rgba(158,158,158,0.12)' } } }
            : {},
        },
        MuiIconButton: { styleOverrides: claro ? { root: { color: cinza } } : {} },
        MuiListItemIcon: { styleOverrides: claro ? { root: { color: cinza } } : {} },
        MuiInputLabel: {
          styleOverrides: {
            root: claro ? { color: cinza } : {},
            outlined: {
              transform: 'translate(10px, 12px) scale(1)',
              '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
            },
          },
        },
        MuiInputAdornment: {
          styleOverrides: claro
            ? { root: { color: cinza, '& .MuiSvgIcon-root': { color: cinza } } }
            : {},
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: bordaEmRepouso,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: '#EEEEEE' },
              ...(claro
                ? {
                    borderRadius: 10,
                    '&:not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
                      borderColor: '#E0E0E0',
                    },
                  }
                : {}),
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: '#E0E0E0',
                borderWidth: 1,
              },
              '&.Mui-focused': { borderRadius: 10 },
            },
            // 10 across and 2 down around a 40-px text line.
            input: {
              padding: '2px 10px',
              height: 40,
              boxSizing: 'content-box',
              '&::placeholder': claro ? { color: cinza, opacity: 1 } : {},
            },
          },
        },
      },
    },
    ptBR,
  );
}

/**
 * Both are built once, when the module loads, so every importer shares the same two objects and a
 * render does not create a new theme.
 */
export const temaClaro = criarTema(false);
export const temaEscuro = criarTema(true);

/** The app's colour roles of the theme in use. Drawn outside the app's theme (a unit test that
 *  renders a screen alone), the light theme's. */
export function useCoresDoQuelvo(): CoresDoQuelvo {
  // Without a provider, MUI returns its default theme, which has a palette but no `quelvo`,
  // although the merged types say it is there. The looser type also admits a theme with no
  // palette, and either gap ends in the light roles.
  const tema: Partial<Pick<Theme, 'palette'>> = useTheme();
  return tema.palette?.quelvo ?? coresDoQuelvoClaras;
}
