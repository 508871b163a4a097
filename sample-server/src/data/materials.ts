// Materials (sets of documents) of folders, instructions and meetings, with
// their history and the signatures of their files.
import type { ServerState } from '../state';
import { tr, type Tr } from './instructions';

/**
 * The document and its file have separate ids. Signatures and the viewer address use the one
 * inside file, so passing the outer id there would not match.
 */
export type SampleDocument = { id: number; name: string; culture: string; file: { id: number; url: string; fileExtension: string } };
/**
 * The parent is known only from parentId and parentType together. The plain string at the end of
 * the parentType union lets other kinds through, such as 'Company' and 'Regulation' in the seed,
 * so the compiler won't catch a misspelt kind.
 */
export type SampleMaterial = {
  id: number;
  companyId: number;
  name: Tr;
  description: Tr | string;
  isExtendedFormat: boolean;
  isDraft: boolean;
  categoryId: number | null;
  createdById: number;
  parentId: number;
  parentType: 'Folder' | 'Issue' | 'Instruction' | 'Meeting' | string;
  meetingMaterialType: number | null;
  decisionProjectId: number | null;
  documents: SampleDocument[];
};
/**
 * The fileId is the id within a document's file, which ties a signature to one file and not to the
 * whole material.
 */
export type SampleSignature = { id: number; fileId: number; creationDate: string; userId: number };
/**
 * A history text is either a set of translations or a plain string, so a reader has to handle both
 * forms.
 */
export type MaterialsDb = { history: { id: number; materialId: number; userId: number; dateCreated: string; text: Tr | string }[]; signatures: SampleSignature[] };

/**
 * Shared by all calls of doc; seedMaterials sets it back to zero before it builds its rows.
 */
let fileSeq = 0;
/**
 * Ids depend on the order of the calls. After a reset the first call gives file 8001 in document
 * 9001, the second 8002 in 9002. The two ranges stay apart for the first 1000 documents.
 */
function doc(name: string, culture = 'en'): SampleDocument {
  const id = 8000 + ++fileSeq;
  // Takes what follows the last dot, with its case kept: 'Budget 2027.xlsx' gives 'xlsx'. Without
  // a dot lastIndexOf returns -1, the slice starts at 0 and the whole name becomes the extension.
  const fileExtension = name.slice(name.lastIndexOf('.') + 1);
  // The file's address ends in its id: the viewer page is given that last segment.
  return { id: id + 1000, name, culture, file: { id, url: `/api/files/${id}`, fileExtension } };
}

/**
 * The shape of a seed row: fields that have a default below are left out of the required part and
 * come back as optional through Partial, while docs stands in for the finished documents list.
 */
type M = Omit<SampleMaterial, 'documents' | 'isExtendedFormat' | 'isDraft' | 'meetingMaterialType' | 'decisionProjectId' | 'companyId' | 'description'> &
  Partial<SampleMaterial> & { docs: SampleDocument[] };

export function seedMaterials(state: ServerState): { materials: SampleMaterial[]; db: MaterialsDb } {
  // Must run before the rows are built, because their doc calls draw the numbers. Without it a
  // second seeding in the same process would give the files other ids than the first.
  fileSeq = 0;
  // The clock is read once, so all the dates below are offsets from the same instant.
  const now = state.now().getTime();
  // Offsets are in days of 86400000 ms, and negative ones lie in the past: at(-9) is exactly nine
  // days before the server's clock, written in UTC.
  const at = (d: number) => new Date(now + d * 86400000).toISOString();
  // File ids follow the written order of these rows, not the material ids: 601 takes 8001 and
  // 8002, 602 takes 8003. A row inserted in the middle shifts the file ids of all the rows after
  // it.
  const rows: M[] = [
    {
      id: 601,
      name: tr('Strategy 2027-2030', 'Стратегия 2027-2030'),
      description: tr(
        'The group strategy for 2027 to 2030 as the board approved it: the growth targets of each business, the investment plan and the risks the board accepts on the way.',
        'Стратегия группы на 2027–2030 годы в редакции, утверждённой советом: цели роста каждого бизнеса, инвестиционный план и риски, которые совет принимает.',
        'Die Konzernstrategie 2027 bis 2030 in der vom Vorstand genehmigten Fassung: die Wachstumsziele jedes Geschäfts, der Investitionsplan und die Risiken, die der Vorstand dabei eingeht.',
      ),
      categoryId: 1, createdById: 7, parentId: 721, parentType: 'Folder', docs: [doc('Strategy 2027-2030.pdf'), doc('Стратегия 2027-2030.pdf', 'ru')] },
    { id: 602, name: tr('Budget 2027 draft'), isDraft: true, categoryId: 2, createdById: 4, parentId: 721, parentType: 'Folder', docs: [doc('Budget 2027.xlsx')] },
    { id: 603, name: tr('Board calendar 2026'), categoryId: null, createdById: 1, parentId: 711, parentType: 'Folder', docs: [doc('Board calendar 2026.docx')] },
    { id: 604, name: tr('Annual report 2025'), categoryId: 1, createdById: 7, parentId: 712, parentType: 'Folder', docs: [doc('Annual report 2025.pdf')] },
    {
      id: 605,
      name: tr('Internal audit charter'),
      description: tr('<p>Approved by the <b>Audit Committee</b>.</p>'),
      isExtendedFormat: true,
      categoryId: 3,
      createdById: 3,
      parentId: 702,
      parentType: 'Folder',
      docs: [doc('Internal audit charter.pdf')],
    },
    { id: 606, name: tr('Code of conduct', 'Кодекс этики'), categoryId: 4, createdById: 9, parentId: 703, parentType: 'Folder', docs: [doc('Code of conduct.pdf'), doc('Kodex.pdf', 'de')] },
    { id: 607, name: tr('Charter comparison table'), categoryId: 1, createdById: 1, parentId: 1403, parentType: 'Instruction', docs: [doc('Charter comparison.xlsx')] },
    { id: 608, name: tr('Agenda notes for the December board'), categoryId: 1, createdById: 1, parentId: 301, parentType: 'Meeting', meetingMaterialType: 0, docs: [doc('Agenda notes.pdf')] },
    { id: 609, name: tr('Minutes of the November board'), categoryId: null, createdById: 1, parentId: 302, parentType: 'Meeting', meetingMaterialType: 1, docs: [doc('Minutes.pdf')] },
    { id: 610, name: tr('Grid connection contract'), categoryId: 2, createdById: 7, parentId: 731, parentType: 'Folder', docs: [doc('Grid contract.pdf')] },
    { id: 614, name: tr('Board pack for the budget meeting'), categoryId: 2, createdById: 1, parentId: 306, parentType: 'Meeting', meetingMaterialType: 0, docs: [doc('Board pack.pdf')] },
    { id: 615, name: tr('Bulletin for the warehouse sale'), categoryId: null, createdById: 1, parentId: 307, parentType: 'Meeting', meetingMaterialType: 2, docs: [doc('Bulletin.pdf')] },
    { id: 616, name: tr('Minutes of the annual report meeting'), categoryId: null, createdById: 1, parentId: 308, parentType: 'Meeting', meetingMaterialType: 1, docs: [doc('Minutes 2025.pdf')] },
    { id: 612, name: tr('Strategy 2030 first reading deck'), categoryId: 1, createdById: 7, parentId: 410, parentType: 'Issue', docs: [doc('Strategy 2030.pptx')] },
    { id: 613, name: tr('Budget 2027 explanatory note'), categoryId: 2, createdById: 4, parentId: 401, parentType: 'Issue', decisionProjectId: 5011, docs: [doc('Budget note.pdf')] },
    { id: 611, name: tr('Legacy attachment'), categoryId: null, createdById: 1, parentId: 0, parentType: 'Regulation', docs: [doc('Legacy.txt')] },
    // The companies' own documents (the company card lists them).
    { id: 617, name: tr('Articles of association', 'Устав', 'Satzung'), categoryId: null, createdById: 1, parentId: 101, parentType: 'Company', docs: [doc('Articles of association.pdf')] },
    { id: 618, name: tr('Corporate governance code'), categoryId: 4, createdById: 1, parentId: 101, parentType: 'Company', docs: [doc('Governance code.pdf')] },
    { id: 619, name: tr('NW Energy licence'), categoryId: null, createdById: 7, parentId: 102, parentType: 'Company', docs: [doc('Licence.pdf')] },
    // An HTML page that carries a script and a javascript: link, which the app must not run.
    { id: 620, name: tr('Audit charter summary'), categoryId: 3, createdById: 3, parentId: 702, parentType: 'Folder', docs: [doc('Charter summary.html')] },
  ];
  // The defaults come before the spread so that a row's own values win: 602 keeps isDraft true,
  // while 603 gets false. The company is 101 except for materials in folder 731 or on company 102
  // itself, here 610 and 619. Testing the parent type matters because an id alone does not say
  // what kind of parent it is.
  const materials = rows.map(({ docs, ...m }): SampleMaterial => ({
    companyId: m.parentId === 731 || (m.parentType === 'Company' && m.parentId === 102) ? 102 : 101,
    description: tr(''),
    isExtendedFormat: false,
    isDraft: false,
    meetingMaterialType: null,
    decisionProjectId: null,
    ...m,
    documents: docs,
  }));
  // All three entries belong to material 601, oldest first. The last one has a plain string as its
  // text, where the others hold translations.
  const history = [
    { id: 6901, materialId: 601, userId: 7, dateCreated: at(-9), text: tr('Material created') },
    { id: 6902, materialId: 601, userId: 1, dateCreated: at(-3), text: tr('Document added: Стратегия 2027-2030.pdf') },
    { id: 6903, materialId: 601, userId: 7, dateCreated: at(-1), text: 'Material.History.Published' },
  ];
  // Looks the file id up instead of repeating a number that changes with the row order: first(601)
  // is 8001 and first(609) is 8011. The material must exist and have at least one document,
  // otherwise this throws while seeding.
  const first = (mid: number) => materials.find((m) => m.id === mid)!.documents[0].file.id;
  // The first file of 601 is signed by two users and its second file by nobody, so one material
  // has both a signed and an unsigned file.
  const signatures: SampleSignature[] = [
    { id: 8501, fileId: first(601), creationDate: at(-2), userId: 7 },
    { id: 8502, fileId: first(601), creationDate: at(-1), userId: 2 },
    { id: 8503, fileId: first(609), creationDate: at(-20), userId: 1 },
  ];
  return { materials, db: { history, signatures } };
}

/**
 * The cast neither copies nor checks anything: the caller gets the array held in the state, and
 * changes made to it are seen by everyone who reads it.
 */
export const materialsOf = (state: ServerState) => state.db.materials as SampleMaterial[];
/**
 * The history and signatures are read from materialsExtra, apart from the list of materials.
 */
export const materialsDb = (state: ServerState) => state.db.materialsExtra as MaterialsDb;

/**
 * All five characters are replaced in one pass, so the ampersands it inserts are not escaped
 * again: '<b>' becomes '&#60;b&#62;'. Both kinds of quotes are covered, so the result also fits
 * inside a quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The bytes of a sample file. The HTML page carries a script and a
 * javascript: link on purpose: whatever shows it must not run them.
 */
export function documentContent(d: SampleDocument): { type: string; body: string } {
  // The comparison is exact, so an extension in capitals would get the plain text below. The page
  // is fixed and does not depend on the document's name or id.
  if (d.file.fileExtension === 'html') {
    return {
      type: 'text/html; charset=utf-8',
      body: [
        '<!doctype html><html><head><meta charset="utf-8"><title>Internal audit charter: summary</title></head><body>',
        '<h1>Internal audit charter: summary</h1>',
        '<p>The internal audit function reports to the <b>Audit Committee</b> and has access to every record of the group.</p>',
        '<ul><li>One audit plan a year, approved by the committee.</li><li>A report to the committee after each audit.</li></ul>',
        '<script>document.body.innerHTML = "<h1>This text came from a script</h1>";</script>',
        '<p><a href="javascript:alert(document.cookie)">Open the full charter</a></p>',
        '<p><a href="https://northwind.example/governance/audit-charter">The charter on the group website</a></p>',
        '</body></html>',
      ].join('\n'),
    };
  }
  // Every other extension, pdf and xlsx included, gets this short text and its text/plain type,
  // not a real file of that format.
  return {
    type: 'text/plain; charset=utf-8',
    body: `${d.name}\n\nSample document ${d.file.id} of the Northwind holding (${d.culture}).\n`,
  };
}

/** The small page the server's document viewer shows for a file. */
export function viewerPage(fileId: string, d: SampleDocument | null, nonce: string, refusal = 'The document was not found.'): string {
  // The body is escaped even for an HTML document, so the viewer shows its source inside the pre
  // element and the script in it stays text. A null document leads to the refusal message instead.
  const preview = d
    ? `<h1 id="name">${escapeHtml(d.name)}</h1><pre id="content">${escapeHtml(documentContent(d).body)}</pre>`
    : `<p id="refusal">${escapeHtml(refusal)}</p>`;
  // The inline script stands after the language span because it looks the element up as soon as it
  // runs. It writes "(none)" when the stored value is missing or empty. Under a nonce-based
  // content policy it runs only if the response header carries the same nonce.
  return [
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Document viewer</title>',
    '<style>body{font-family:sans-serif;margin:16px;color:#1d2733}pre{white-space:pre-wrap}.meta{color:#667}</style></head><body>',
    `<p class="meta">File <span id="file-id">${escapeHtml(fileId)}</span> · language <span id="language"></span></p>`,
    preview,
    // The app writes the interface language here before the page loads.
    `<script nonce="${nonce}">document.getElementById("language").textContent = localStorage.getItem("androidLng") || "(none)";</script>`,
    '</body></html>',
  ].join('\n');
}
