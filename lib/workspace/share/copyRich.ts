import { copyText } from "@/routes-shared/utils/clipboard";

/** The phone's clipboard takes plain text only: the plain form goes. */
export function copyRich(_html: string, plain: string): Promise<boolean> {
  return copyText(plain);
}
