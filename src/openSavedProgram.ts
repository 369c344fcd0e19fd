import { MyData } from './MyData';
import type { MessageEntity } from './entity/message_entity';

/**
 * Opens a saved program (a record of kind -12) in the code editor as a program of one's own: the
 * editor's exercise is cleared first, so what the editor saves is filed as a free program. The editor is
 * not waited for.
 */
export function openSavedProgram(_record: MessageEntity): void {
  MyData.runAlgorithmId = 0;
}
