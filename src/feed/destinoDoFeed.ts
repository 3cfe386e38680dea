// Where the editor's posts go: the feed store, the file store (each PDF under a name of its own)
// and the push script, as the registry gives them.
import { caminhoDoAnexo, lojaDeArquivos, lojaDoFeed } from '../plataforma';
import { sendNotificationToTopic } from './notificacaoDoFeed';
import type { DestinoDaPublicacao } from './publicar';

export function destinoDoFeed(): DestinoDaPublicacao {
  return {
    adicionarPost: (post) => lojaDoFeed().adicionarPost(post),
    enviarPdf: (nome, bytes) => lojaDeArquivos().enviarPdf(caminhoDoAnexo(nome), bytes),
    // Nobody waits for the push; its outcome goes to the console only.
    notificar: (texto) => void sendNotificationToTopic(texto),
  };
}
