// Finds every database query the code builds, by reading the TypeScript program: each use of the
// document port's query builders (`collection`, `collectionGroup`, `where`), and each chain of the
// Admin SDK's query methods (`collection`, `collectionGroup`, `where`, `orderBy` and those that
// only narrow what is read, as `limit`), known by their declarations, not their names. The
// collection, the filters' fields and operators and the orders are worked out from their types (a
// literal, a readonly constant, the last segment of a path template). A query whose parts cannot be
// told that way is reported as such, so that no query slips past the index check unseen.
import ts from 'typescript';
import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DOCUMENT_STORE = fileURLToPath(new URL('../src/platform/document-store.ts', import.meta.url));
const BUILDERS = new Set(['collection', 'collectionGroup', 'where']);
/** Where the Admin SDK's Firestore classes are declared (firebase-admin/firestore re-exports them). */
const ADMIN_FIRESTORE_TYPES = '/@google-cloud/firestore/';
const ADMIN_QUERY_CLASSES = new Set(['Firestore', 'DocumentReference', 'Query', 'CollectionReference', 'CollectionGroup']);
/** Admin query methods that keep the query's filters and orders, so its index, as they are. */
const ADMIN_NARROWING = new Set(['limit', 'limitToLast', 'offset', 'select', 'startAt', 'startAfter', 'endAt', 'endBefore', 'withConverter', 'count', 'aggregate']);
/** Admin query methods whose index the check does not model: a query that uses one is reported. */
const ADMIN_UNMODELLED: Readonly<Record<string, string>> = { findNearest: 'a vector search' };

export interface QueryFilterShape {
  readonly field: string;
  readonly op: string;
}

export interface QueryOrderShape {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface QueryShape {
  /** The collection id the query reads (the last segment of a collection's path). */
  readonly collection: string;
  readonly group: boolean;
  readonly filters: readonly QueryFilterShape[];
  /** The Admin SDK's `orderBy`s, in order (the port's queries have none). */
  readonly orders?: readonly QueryOrderShape[];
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
  /** The builder calls inside the translations (see `scanQueries`), as "file:line". */
  readonly translated: readonly string[];
  readonly filesScanned: number;
}

/** A function that turns the port's queries into the SDK's, by the file (relative to the repository) and its name. */
export interface QueryTranslation {
  readonly file: string;
  readonly within: string;
}

class Unreadable extends Error {}

type Shape = { collection: string | Unreadable; group: boolean; filters: QueryFilterShape[]; orders: QueryOrderShape[] };

/** One call of a query builder: what it starts from or adds, and the query it adds to. */
type BuilderCall =
  | { readonly kind: 'collection' | 'collectionGroup'; readonly path: ts.Expression }
  | { readonly kind: 'where'; readonly base: ts.Expression; readonly field: ts.Expression; readonly op: ts.Expression }
  | { readonly kind: 'orderBy'; readonly base: ts.Expression; readonly field: ts.Expression; readonly direction?: ts.Expression }
  | { readonly kind: 'narrowing'; readonly base: ts.Expression }
  | { readonly kind: 'unreadable'; readonly base?: ts.Expression; readonly why: string };

/**
 * The queries built in the files of the program that starts at `entries`. Files for which
 * `skip` holds are read as empty: the program does not follow their imports either. The
 * `translations` (the store adapters' own conversion of the port's queries, whose parts are
 * parameters) are not read as queries: each query they convert is read where it is built.
 */
export function scanQueries(entries: readonly string[], skip: (file: string) => boolean, translations: readonly QueryTranslation[] = []): QueryScan {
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
  const translated: string[] = [];
  let filesScanned = 0;

  const declarationOf = (node: ts.Node): { name: string; declaration: ts.Declaration } | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    return symbol && declaration ? { name: symbol.name, declaration } : undefined;
  };

  /** A call of the port's builders: `collection(path)`, `collectionGroup(id)`, `where(query, field, op, value)`. */
  const portBuilderOf = (node: ts.CallExpression): BuilderCall | undefined => {
    const found = declarationOf(node.expression);
    if (!found || !BUILDERS.has(found.name) || found.declaration.getSourceFile().fileName !== DOCUMENT_STORE) return undefined;
    const [first, field, op] = node.arguments;
    if (found.name === 'where') return { kind: 'where', base: first, field, op };
    return { kind: found.name as 'collection' | 'collectionGroup', path: first };
  };

  /** A call of an Admin SDK query method on its receiver, as `db.collectionGroup(id)` or `query.where(field, op, value)`. */
  const adminBuilderOf = (node: ts.CallExpression): BuilderCall | undefined => {
    const callee = node.expression;
    if (!ts.isPropertyAccessExpression(callee) && !ts.isElementAccessExpression(callee)) return undefined;
    const found = declarationOf(ts.isPropertyAccessExpression(callee) ? callee.name : callee.argumentExpression);
    const owner = found?.declaration.parent;
    if (!found || !owner || !ts.isClassDeclaration(owner) || !ADMIN_QUERY_CLASSES.has(owner.name?.text ?? '')) return undefined;
    if (!found.declaration.getSourceFile().fileName.includes(ADMIN_FIRESTORE_TYPES)) return undefined;
    const base = callee.expression;
    const [first, second] = node.arguments;
    switch (found.name) {
      case 'collection':
      case 'collectionGroup':
        return { kind: found.name, path: first };
      case 'where':
        if (node.arguments.length < 3) return { kind: 'unreadable', base, why: 'a Filter object is not read: give `where` the field, the operator and the value' };
        return { kind: 'where', base, field: first, op: second };
      case 'orderBy':
        return { kind: 'orderBy', base, field: first, direction: second };
      default:
        if (ADMIN_NARROWING.has(found.name)) return { kind: 'narrowing', base };
        if (found.name in ADMIN_UNMODELLED) return { kind: 'unreadable', base, why: `${ADMIN_UNMODELLED[found.name]} needs an index the check does not model` };
        return undefined;
    }
  };

  const builderOf = (node: ts.Node): BuilderCall | undefined => (ts.isCallExpression(node) ? (portBuilderOf(node) ?? adminBuilderOf(node)) : undefined);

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

  /** The directions an `orderBy` may have: ascending unless it says otherwise. */
  const directions = (node: ts.Expression | undefined): Array<'asc' | 'desc'> => {
    if (!node) return ['asc'];
    const values = texts(node, 'direction');
    if (!values.every((value) => value === 'asc' || value === 'desc')) throw new Unreadable(`cannot tell the direction from \`${node.getText()}\``);
    return values as Array<'asc' | 'desc'>;
  };

  /** The queries an expression may hold; `visiting` keeps a reassigned variable from looping. */
  const shapesOf = (node: ts.Expression, visiting: Set<ts.Node>): Shape[] => {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return shapesOf(node.expression, visiting);
    if (ts.isConditionalExpression(node)) return [...shapesOf(node.whenTrue, visiting), ...shapesOf(node.whenFalse, visiting)];
    const builder = builderOf(node);
    if (builder) {
      switch (builder.kind) {
        case 'collection':
        case 'collectionGroup':
          return [{ collection: collectionIdOf(builder.path), group: builder.kind === 'collectionGroup', filters: [], orders: [] }];
        case 'where': {
          const fields = texts(builder.field, 'field');
          const ops = texts(builder.op, 'operator');
          return shapesOf(builder.base, visiting).flatMap((base) => fields.flatMap((f) => ops.map((o) => ({ ...base, filters: [...base.filters, { field: f, op: o }] }))));
        }
        case 'orderBy': {
          const fields = texts(builder.field, 'field');
          const ways = directions(builder.direction);
          return shapesOf(builder.base, visiting).flatMap((base) => fields.flatMap((f) => ways.map((d) => ({ ...base, orders: [...base.orders, { field: f, direction: d }] }))));
        }
        case 'narrowing':
          return shapesOf(builder.base, visiting);
        case 'unreadable':
          throw new Unreadable(builder.why);
      }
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

  /** Whether a builder call is only the base of another builder around it (a `where` of the port's, a method called on it). */
  const isBaseOfBuilder = (node: ts.CallExpression): boolean => {
    let child: ts.Node = node;
    let parent = node.parent;
    while (ts.isParenthesizedExpression(parent) || ts.isConditionalExpression(parent)) {
      if (ts.isConditionalExpression(parent) && parent.condition === child) return false;
      child = parent;
      parent = parent.parent;
    }
    const outer = (ts.isPropertyAccessExpression(parent) || ts.isElementAccessExpression(parent)) && parent.expression === child ? parent.parent : parent;
    const builder = builderOf(outer);
    return builder !== undefined && 'base' in builder && builder.base === child;
  };

  /** The name of the function a node sits in: a declared function or method, or the variable an arrow function is kept in. */
  const functionNameOf = (node: ts.Node): string | undefined => {
    for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
      if ((ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) && at.name) return at.name.getText();
      if ((ts.isArrowFunction(at) || ts.isFunctionExpression(at)) && ts.isVariableDeclaration(at.parent)) return at.parent.name.getText();
    }
    return undefined;
  };
  const isTranslation = (file: string, node: ts.Node): boolean =>
    translations.some((translation) => translation.file === file && translation.within === functionNameOf(node));

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || skip(file.fileName) || file.fileName.includes('/node_modules/')) continue;
    filesScanned += 1;
    const path = relative(ROOT, file.fileName);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && builderOf(node) && !isBaseOfBuilder(node)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        const at = `${path}:${line + 1}`;
        if (isTranslation(path, node)) {
          translated.push(at);
          return;
        }
        try {
          for (const shape of shapesOf(node, new Set([node]))) {
            // A collection read whole, in order of its document ids, needs no index of its own.
            if (shape.filters.length === 0 && shape.orders.length === 0) continue;
            if (shape.collection instanceof Unreadable) throw shape.collection;
            const orders = shape.orders.length > 0 ? { orders: shape.orders } : {};
            sites.push({ at, shape: { collection: shape.collection, group: shape.group, filters: shape.filters, ...orders } });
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
  return { sites, unreadable, translated, filesScanned };
}
