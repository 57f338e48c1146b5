// The inputs of the account screen: an embedded form's properties, else the route's parameters.

export type Relation = "child" | "parent" | null;

export interface ChildCreateInput {
  planId?: string;
  nickname?: string;
  age?: string;
  relation?: string;
}

type RouteParam = string | string[] | undefined;

export interface ChildCreateTarget {
  /** The plan's id when one was given as the text of a number. */
  planId: number | null;
  /** The person's name; "TA" when none was given. */
  person: string;
  age: number | null;
  relation: Relation;
  title: string;
}

const firstOf = (value: RouteParam): string | undefined => (Array.isArray(value) ? value[0] : value);

function numberOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const ROLE_WORD: Record<string, string> = { child: "孩子", parent: "家长" };

/** A property given by the host wins over the route parameter of the same name. */
export function childCreateTarget(props: ChildCreateInput, params: Partial<Record<keyof ChildCreateInput, RouteParam>>): ChildCreateTarget {
  const pick = (name: keyof ChildCreateInput) => props[name] ?? firstOf(params[name]);
  const person = pick("nickname") || "TA";
  const relationText = pick("relation");
  const relation: Relation = relationText === "child" || relationText === "parent" ? relationText : null;
  const roleWord = relation ? ROLE_WORD[relation] : "TA";
  return {
    planId: numberOf(pick("planId")),
    person,
    age: numberOf(pick("age")),
    relation,
    title: "为" + (roleWord === "TA" ? person : roleWord) + "创建账号",
  };
}
