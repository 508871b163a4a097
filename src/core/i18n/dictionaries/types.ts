/** A tree of records whose leaves are texts; a key is the path joined by ".". */
export type Dictionary = { [member: string]: string | Dictionary };
