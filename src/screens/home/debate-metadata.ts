import { readList, readText } from '../../core/util/read-field';
import type { AgendaRecord } from './split-debates';

/** A piece of the metadata line: the server's own text (a name) or the app's words between them. */
export interface MetadataPart {
  text: string;
  fromServer: boolean;
}

const own = (text: string): MetadataPart => ({ text, fromServer: false });
const server = (text: string): MetadataPart => ({ text, fromServer: true });

/** The line under a debate's name in its pieces: its categories, its type and its room, as far as known. */
export function debateMetadataParts(debate: AgendaRecord): MetadataPart[] {
  const debateType = readText(debate, 'debateType') ?? '';
  const roomName = readText(debate, 'locationName');
  if (!roomName) return debateType ? [server(debateType)] : [];
  const categoryNames = readList(debate, 'categoryNames').filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  const parts = categoryNames.flatMap((name) => [server(name), own(' - ')]);
  return [...parts, server(debateType), own(' in de '), server(roomName)];
}

/** The line under a debate's name: its categories, its type and its room, as far as they are known. */
export function formatDebateMetadata(debate: AgendaRecord): string {
  return debateMetadataParts(debate)
    .map((part) => part.text)
    .join('');
}
