/** The message for a Node that is too old for the floor, or null when it will do. */
export function nodeProblem(have: string, floor: string): string | null;
