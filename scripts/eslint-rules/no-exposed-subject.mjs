// A class hands its readers streams, not the Subjects behind them: a Subject anyone can reach is one anyone
// can push into, and then no one owns what it sends.
const SUBJECTS = new Set(['Subject', 'BehaviorSubject', 'ReplaySubject', 'AsyncSubject']);
/** RxJS's Subjects, and the app's own subclasses, which are named after what they are (`TypingStateSubject`). */
const isSubject = (name) => SUBJECTS.has(name) || /Subject$/.test(name);

/** The Subject class a type annotation names, alone or in a union (`Subject<X> | undefined`). */
function subjectInType(type) {
  if (!type) return undefined;
  if (type.type === 'TSTypeReference' && type.typeName.type === 'Identifier' && isSubject(type.typeName.name)) {
    return type.typeName.name;
  }
  if (type.type === 'TSUnionType') return type.types.map(subjectInType).find(Boolean);
  return undefined;
}

/** The Subject class an initialiser creates; an EventEmitter is one too. */
function subjectCreated(value) {
  if (value?.type !== 'NewExpression' || value.callee.type !== 'Identifier') return undefined;
  const name = value.callee.name;
  return isSubject(name) || name === 'EventEmitter' ? name : undefined;
}

const isPrivate = (member) => member.accessibility === 'private' || member.key?.type === 'PrivateIdentifier';

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps Subjects private: readers get `asObservable()` and call a method to push.' },
    schema: [],
    messages: {
      exposed:
        "'{{name}}' exposes a Subject ({{kind}}) to every reader: keep it private, expose `asObservable()` (or a readonly stream) and a method that pushes, so only its owner decides what is sent.",
    },
  },
  create(context) {
    const report = (node, name, kind) => context.report({ node, messageId: 'exposed', data: { name, kind } });
    return {
      PropertyDefinition(node) {
        // A component's bindings (@Input, @Output) are public by nature; the template's owner binds them.
        if (isPrivate(node) || node.decorators?.length) return;
        const kind = subjectInType(node.typeAnnotation?.typeAnnotation) ?? subjectCreated(node.value);
        if (kind) report(node.key, node.key.name ?? 'property', kind);
      },
      // A method or getter that hands out the Subject behind a stream, however it is reached.
      MethodDefinition(node) {
        if (isPrivate(node) || node.kind === 'constructor' || node.kind === 'set') return;
        const kind = subjectInType(node.value.returnType?.typeAnnotation);
        if (kind) report(node.key, node.key.name ?? 'method', kind);
      },
      TSParameterProperty(node) {
        if (node.accessibility === 'private') return;
        const param = node.parameter.type === 'AssignmentPattern' ? node.parameter.left : node.parameter;
        const kind = subjectInType(param.typeAnnotation?.typeAnnotation);
        if (kind) report(param, param.name, kind);
      },
    };
  },
};
