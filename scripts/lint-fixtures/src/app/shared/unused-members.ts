// A field, an injected collaborator and a local that nothing reads.
class Logger {
  log(text: string): void {
    console.log(text);
  }
}

export class Greeter {
  private greeting = 'Hello';

  constructor(private readonly logger: Logger) {}

  greet(name: string): string {
    const unused = name.length;
    return name;
  }
}
