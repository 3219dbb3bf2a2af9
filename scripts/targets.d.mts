/** The build's targets from the project's browserslist: the oldest version of each engine. */
export function buildTargets(root?: string): string[];
