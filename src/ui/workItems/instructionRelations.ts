import { getInstrucrionRelations } from '../../core/api/instructions';
import { appLog } from '../../core/log';

type Id = string | number;
type Relation = { entityName?: unknown; entityId?: unknown };

/**
 * The issue an instruction belongs to through its decision, from the
 * server's relations of the instruction; the empty text when none is named.
 */
export async function getIssueIdFromDecisionId(instructionId: Id): Promise<string> {
  try {
    const reply = await getInstrucrionRelations({
      'instructionReferences[0].entityId': instructionId,
      'instructionReferences[0].entityName': 'Instruction',
    });
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
    const related = (first as { relatedEntities?: unknown } | undefined)?.relatedEntities;
    const issue = Array.isArray(related) ? (related as Relation[]).find((r) => r?.entityName === 'Issue') : undefined;
    const id = issue?.entityId;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return String(id);
  } catch {
    // The HTTP client has already reported the failure.
  }
  appLog.error("Can't get relations for decisionId", String(instructionId));
  return '';
}
