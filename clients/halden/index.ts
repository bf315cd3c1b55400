// The HALDEN build: a dumpling house with one store, loyalty off until its database record says so.
import type { ClientBuild } from '../../app/clientBuild/ClientBuild';
import { ServerConfig } from '../shared/ServerConfig';
import { Pictures } from './assets';
import { ClientConfig } from './ClientConfig';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { Texts } from './texts';
import { Theme } from './theme';

export const Client = {
  theme: Theme,
  colors: Colors,
  config: ClientConfig,
  server: ServerConfig,
  pictures: Pictures,
  fonts: Fonts,
  texts: Texts,
} satisfies ClientBuild;
