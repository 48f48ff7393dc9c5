import { readList, readText } from '../../core/util/read-field';
import type { AgendaRecord } from './split-debates';

/** The line under a debate's name: its categories, its type and its room, as far as they are known. */
export function formatDebateMetadata(debate: AgendaRecord): string {
  const debateType = readText(debate, 'debateType') ?? '';
  const roomName = readText(debate, 'locationName');
  if (!roomName) return debateType;
  const categoryNames = readList(debate, 'categoryNames').filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  const typeInRoom = `${debateType} in de ${roomName}`;
  return categoryNames.length > 0 ? `${categoryNames.join(' - ')} - ${typeInRoom}` : typeInRoom;
}
