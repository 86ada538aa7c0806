/**
 * The messenger inbox's endpoints. Apart from the shared providers, since
 * only the chat screens use them: a module the first screen loads carries
 * every export that any lazy screen reads, into the first load.
 */
import { ChatsApi } from '../core-api';
import { apiClientProvider, provider } from './api-providers';

export const chatsApiProvider = provider('chatsApiProvider', (c) => new ChatsApi(c.read(apiClientProvider)));
