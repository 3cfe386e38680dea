/*
 * Checks which img addresses reach the DOM for the profile photo, first from the stored address
 * and then from a picture put in the shared fotoUsuario holder. A refused address must leave no
 * img at all, so each case expects a list, empty for a refusal.
 */
import { render } from '@testing-library/react';
import { FotoDoPerfil } from './AssinaturaPrevia';
import { fotoUsuario } from './perfil';

const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('the profile photo', () => {
  it.each([
    ['https://img.test/ana.png', ['https://img.test/ana.png']],
    ['javascript:alert(1)', []],
    ['data:image/png;base64,iVBORw0KGgo=', []],
    ['', []],
  ])('a stored photo %s is drawn as %j', (url, esperado) => {
    const { container } = render(<FotoDoPerfil url={url} raio={20} />);
    expect(srcs(container)).toEqual(esperado);
  });

  it.each([
    ['blob:http://127.0.0.1/5d4a', ['blob:http://127.0.0.1/5d4a']],
    ['data:image/jpeg;base64,/9j/', ['data:image/jpeg;base64,/9j/']],
    ['data:text/html,<b>x</b>', []],
  ])('a picture picked on the device %s is drawn as %j', (url, esperado) => {
    // The stored url is empty below, so an img that appears can only be the picked one's.
    fotoUsuario.valor = { nome: 'recorte.jpg', arquivo: new Blob(), url };
    const { container } = render(<FotoDoPerfil url="" raio={20} />);
    expect(srcs(container)).toEqual(esperado);
  });
});
