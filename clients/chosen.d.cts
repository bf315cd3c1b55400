/**
 * Gives TypeScript importers the types of what chosen.cjs exports, so the two must change
 * together.
 */
export declare const CLIENT_MODULE: string;
export declare const DEFAULT_CLIENT: string;
export declare function chosenClient(env?: NodeJS.ProcessEnv): {
  name: string;
  dir: string;
  entry: string;
};
export declare function clientModulePath(request: string, dir: string): string | null;
export declare function allClients(): string[];
