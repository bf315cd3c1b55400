// The TAVRO build: the one object the app reads through app/clientBuild.
import type { ClientBuild } from '../../app/clientBuild/ClientBuild';
import { ServerConfig } from '../shared/ServerConfig';
import { Pictures } from './assets';
import { ClientConfig } from './ClientConfig';
import { Fonts } from './fonts';
import { Texts } from './texts';
import { Theme } from './theme';

export const Client = {
  theme: Theme,
  config: ClientConfig,
  server: ServerConfig,
  pictures: Pictures,
  fonts: Fonts,
  texts: Texts,
} satisfies ClientBuild;
