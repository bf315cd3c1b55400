// Which client folder a build is made from: the setting ORVANTA_CLIENT names it by its client code
// (any case); unset, the build is TAVRO's. Read by the web build, the Android bundle and `npm start`.
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const DEFAULT_CLIENT = 'tavro';

/** @returns {{ name: string, dir: string, entry: string }} the folder's name, its path, its index.ts */
function chosenClient(env = process.env) {
  const name = (env.ORVANTA_CLIENT || DEFAULT_CLIENT).trim().toLowerCase();
  // A folder name only: the setting never reaches outside clients/.
  const dir = path.join(__dirname, name);
  const entry = path.join(dir, 'index.ts');
  if (!/^[a-z0-9][a-z0-9_-]*$/.test(name) || name === 'shared' || !existsSync(entry)) {
    throw new Error(
      `ORVANTA_CLIENT=${JSON.stringify(env.ORVANTA_CLIENT)} names no client: expected the code of a folder clients/<code>/ with an index.ts`,
    );
  }
  return { name, dir, entry };
}

/** @returns {string[]} the name of every client folder (one with an index.ts), sorted */
function allClients() {
  return readdirSync(__dirname)
    .filter((name) => name !== 'shared' && existsSync(path.join(__dirname, name, 'index.ts')))
    .sort();
}

/** The module id through which the app reads the client build, and its sub-paths. */
const CLIENT_MODULE = '@client';

/** The file a request for `@client` or `@client/<file>` stands for in the chosen folder, or null. */
function clientModulePath(request, dir) {
  if (request === CLIENT_MODULE) return path.join(dir, 'index.ts');
  if (request.startsWith(`${CLIENT_MODULE}/`))
    return path.join(dir, request.slice(CLIENT_MODULE.length + 1));
  return null;
}

module.exports = { allClients, chosenClient, clientModulePath, CLIENT_MODULE, DEFAULT_CLIENT };
