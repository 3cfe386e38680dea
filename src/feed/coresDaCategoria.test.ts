// The picker's colour back and forth, alpha included, and its value labels.
import { argbParaHsva, hsvaParaArgb, rotulosDaCor } from './coresDaCategoria';

describe('category colours in the HSV picker', () => {
  it.each([0xff2196f3, 0xff4caf50, 0x0a2196f3, 0x00000000, 0xffffffff, 0x80ff0000, 0xff680e54])(
    '%s survives the picker',
    (argb) => {
      // Holds because the picker's values are kept unrounded and because the packed result is made
      // unsigned: without that last step, an opaque colour such as 0xff2196f3 would come back
      // negative.
      expect(hsvaParaArgb(argbParaHsva(argb))).toBe(argb);
    },
  );

  it('labels the default blue in RGB, HSV and HSL', () => {
    expect(rotulosDaCor(argbParaHsva(0xff2196f3))).toEqual({
      rgb: 'RGB 33, 150, 243',
      hsv: 'HSV 207°, 86%, 95%',
      hsl: 'HSL 207°, 90%, 54%',
      alfa: 'Alfa 100%',
    });
  });
});
