import app.shortdrama.client.webview.NavigationFilter;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** Runs the Android copy of the navigation filter over the table of cases the web build is tested with. */
public final class NavigationFilterCheck {
  public static void main(String[] args) throws Exception {
    List<String> lines = Files.readAllLines(Path.of(args[0]), StandardCharsets.UTF_8);
    int cases = 0;
    List<String> wrong = new ArrayList<>();
    for (String line : lines) {
      if (line.trim().isEmpty() || line.startsWith("#")) continue;
      String[] f = line.split("\t", -1);
      if (f.length != 5) throw new IllegalStateException("bad line: " + line);
      List<String> prefixes = f[1].equals("-") ? List.of() : Arrays.asList(f[1].split(","));
      NavigationFilter filter = NavigationFilter.of(f[0], prefixes);
      String got;
      switch (filter.decide(f[3], f[2].equals("initial"))) {
        case NAVIGATE:
          got = "navigate";
          break;
        case HAND_OUT:
          got = "handOut";
          break;
        default:
          got = "prevent";
      }
      cases++;
      if (!got.equals(f[4])) wrong.add(line + "\t(got " + got + ")");
    }
    for (String w : wrong) System.err.println("wrong: " + w);
    System.out.println(cases + " cases, " + wrong.size() + " wrong");
    System.exit(wrong.isEmpty() && cases > 0 ? 0 : 1);
  }
}
