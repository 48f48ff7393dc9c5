import type { Debate } from '../../core/records/debate';
import { arrayOf, textOf } from '../../core/util/read-field';

type DebateNaming = Partial<Pick<Debate, 'debateType' | 'locationName' | 'categoryNames'>>;

/** A piece of the metadata line: the server's own text (a name) or the app's words between them. */
export interface MetadataPart {
  text: string;
  fromServer: boolean;
}

const own = (text: string): MetadataPart => ({ text, fromServer: false });
const server = (text: string): MetadataPart => ({ text, fromServer: true });

/** The line under a debate's name in its pieces: its categories, its type and its room, as far as known. */
export function debateMetadataParts(debate: DebateNaming): MetadataPart[] {
  const debateType = textOf(debate.debateType) ?? '';
  const roomName = textOf(debate.locationName);
  if (!roomName) return debateType ? [server(debateType)] : [];
  const categoryNames = arrayOf<unknown>(debate.categoryNames).filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  const parts = categoryNames.flatMap((name) => [server(name), own(' - ')]);
  return [...parts, server(debateType), own(' in de '), server(roomName)];
}

/** The line under a debate's name: its categories, its type and its room, as far as they are known. */
export function formatDebateMetadata(debate: DebateNaming): string {
  return debateMetadataParts(debate)
    .map((part) => part.text)
    .join('');
}
