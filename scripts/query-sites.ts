// Finds every database query the code builds, by reading the TypeScript program: each use of the
// document port's query builders (`collection`, `collectionGroup`, `where`), with the collection
// and the filters' fields and operators worked out from their types (a literal, a readonly
// constant, the last segment of a path template). A query whose collection or fields cannot be
// told that way is reported as such, so that no query slips past the index check unseen.
import ts from 'typescript';
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DOCUMENT_STORE = fileURLToPath(new URL('../src/platform/document-store.ts', import.meta.url));
const BUILDERS = new Set(['collection', 'collectionGroup', 'where']);

export interface QueryFilterShape {
  readonly field: string;
  readonly op: string;
}

export interface QueryShape {
  /** The collection id the query reads (the last segment of a collection's path). */
  readonly collection: string;
  readonly group: boolean;
  readonly filters: readonly QueryFilterShape[];
}

export interface QuerySite {
  /** "path/of/file.ts:line", relative to the repository. */
  readonly at: string;
  readonly shape: QueryShape;
}

export interface UnreadableQuery {
  readonly at: string;
  readonly why: string;
}

export interface QueryScan {
  readonly sites: readonly QuerySite[];
  readonly unreadable: readonly UnreadableQuery[];
  readonly filesScanned: number;
}

class Unreadable extends Error {}

type Shape = { collection: string | Unreadable; group: boolean; filters: QueryFilterShape[] };

/**
 * The queries built in the files of the program that starts at `entries`. Files for which
 * `skip` holds are read as empty: the program does not follow their imports either.
 */
export function scanQueries(entries: readonly string[], skip: (file: string) => boolean): QueryScan {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) =>
    skip(file) ? ts.createSourceFile(file, 'export {};', language) : getSourceFile(file, language, ...rest);
  const program = ts.createProgram({ rootNames: [...entries], options, host });
  const checker = program.getTypeChecker();
  const sites: QuerySite[] = [];
  const unreadable: UnreadableQuery[] = [];
  let filesScanned = 0;

  const builderOf = (node: ts.Node): string | undefined => {
    if (!ts.isCallExpression(node)) return undefined;
    let symbol = checker.getSymbolAtLocation(node.expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    if (!symbol || !declaration || !BUILDERS.has(symbol.name)) return undefined;
    return declaration.getSourceFile().fileName === DOCUMENT_STORE ? symbol.name : undefined;
  };

  const texts = (node: ts.Expression, what: string): string[] => {
    const type = checker.getTypeAtLocation(node);
    const parts = type.isUnion() ? type.types : [type];
    if (!parts.every((part) => part.isStringLiteral())) throw new Unreadable(`cannot tell the ${what} from \`${node.getText()}\``);
    return parts.map((part) => (part as ts.StringLiteralType).value);
  };

  /** The id of the collection a path names: its last segment. */
  const collectionIdOf = (node: ts.Expression): string | Unreadable => {
    try {
      if (ts.isTemplateExpression(node)) {
        const last = node.templateSpans[node.templateSpans.length - 1];
        const tail = last.literal.text;
        if (tail.includes('/')) return tail.slice(tail.lastIndexOf('/') + 1);
        if (tail === '') return lastSegment(texts(last.expression, 'collection'));
        throw new Unreadable(`cannot tell the collection from \`${node.getText()}\``);
      }
      return lastSegment(texts(node, 'collection'));
    } catch (error) {
      if (error instanceof Unreadable) return error;
      throw error;
    }
  };
  const lastSegment = (ids: string[]): string => {
    if (ids.length !== 1) throw new Unreadable(`the collection is one of ${ids.join(', ')}`);
    return ids[0].slice(ids[0].lastIndexOf('/') + 1);
  };

  /** The queries an expression may hold; `visiting` keeps a reassigned variable from looping. */
  const shapesOf = (node: ts.Expression, visiting: Set<ts.Node>): Shape[] => {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return shapesOf(node.expression, visiting);
    if (ts.isConditionalExpression(node)) return [...shapesOf(node.whenTrue, visiting), ...shapesOf(node.whenFalse, visiting)];
    const builder = builderOf(node);
    if (builder && ts.isCallExpression(node)) {
      const [first, field, op] = node.arguments;
      if (builder === 'collection') return [{ collection: collectionIdOf(first), group: false, filters: [] }];
      if (builder === 'collectionGroup') return [{ collection: collectionIdOf(first), group: true, filters: [] }];
      const fields = texts(field, 'field');
      const ops = texts(op, 'operator');
      return shapesOf(first, visiting).flatMap((base) => fields.flatMap((f) => ops.map((o) => ({ ...base, filters: [...base.filters, { field: f, op: o }] }))));
    }
    if (ts.isIdentifier(node)) return shapesOfVariable(node, visiting);
    throw new Unreadable(`cannot tell which query \`${node.getText()}\` is`);
  };

  /** A variable's queries: its first value and every value assigned to it later. */
  const shapesOfVariable = (node: ts.Identifier, visiting: Set<ts.Node>): Shape[] => {
    const symbol = checker.getSymbolAtLocation(node);
    const declaration = symbol?.valueDeclaration;
    if (!symbol || !declaration || !ts.isVariableDeclaration(declaration) || !declaration.initializer) {
      throw new Unreadable(`\`${node.getText()}\` is a query made elsewhere (a parameter or an import)`);
    }
    const values: ts.Expression[] = [declaration.initializer];
    const scope = declaration.parent.parent.parent;
    const visit = (child: ts.Node): void => {
      if (ts.isBinaryExpression(child) && child.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(child.left)) {
        if (checker.getSymbolAtLocation(child.left) === symbol) values.push(child.right);
      }
      ts.forEachChild(child, visit);
    };
    visit(scope);
    return values.filter((value) => !visiting.has(value)).flatMap((value) => shapesOf(value, new Set([...visiting, value])));
  };

  /** Whether a builder call is only the base of a `where` around it. */
  const isBaseOfWhere = (node: ts.CallExpression): boolean => {
    let child: ts.Node = node;
    let parent = node.parent;
    while (ts.isParenthesizedExpression(parent) || ts.isConditionalExpression(parent)) {
      if (ts.isConditionalExpression(parent) && parent.condition === child) return false;
      child = parent;
      parent = parent.parent;
    }
    return builderOf(parent) === 'where' && (parent as ts.CallExpression).arguments[0] === child;
  };

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || skip(file.fileName) || file.fileName.includes('/node_modules/')) continue;
    filesScanned += 1;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && builderOf(node) && !isBaseOfWhere(node)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        const at = `${relative(ROOT, file.fileName)}:${line + 1}`;
        try {
          for (const shape of shapesOf(node, new Set([node]))) {
            // A collection read whole, in order of its document ids, needs no index of its own.
            if (shape.filters.length === 0) continue;
            if (shape.collection instanceof Unreadable) throw shape.collection;
            sites.push({ at, shape: { collection: shape.collection, group: shape.group, filters: shape.filters } });
          }
        } catch (error) {
          if (!(error instanceof Unreadable)) throw error;
          unreadable.push({ at, why: error.message });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { sites, unreadable, filesScanned };
}
