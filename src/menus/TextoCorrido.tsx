// One line of text that scrolls sideways (marquee) only when it does not fit.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import Marquee from 'react-fast-marquee';

export function TextoCorrido({
  children,
  sx,
}: {
  children: string;
  sx?: { fontSize: number; fontWeight?: 'bold' };
}) {
  const caixa = useRef<HTMLDivElement>(null);
  const [cabe, setCabe] = useState(true);
  useLayoutEffect(() => {
    const el = caixa.current;
    if (el && cabe) setCabe(el.scrollWidth <= el.clientWidth + 1);
  }, [children, cabe]);
  if (cabe) {
    return (
      <Box ref={caixa} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', ...sx }}>
        {children}
      </Box>
    );
  }
  return (
    <Marquee speed={25} gradient={false}>
      <Box component="span" sx={{ whiteSpace: 'nowrap', pr: 4, ...sx }}>
        {children}
      </Box>
    </Marquee>
  );
}
