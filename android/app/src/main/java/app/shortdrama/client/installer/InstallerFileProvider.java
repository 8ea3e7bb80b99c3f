package app.shortdrama.client.installer;

import androidx.core.content.FileProvider;

/**
 * A provider of its own for downloaded updates, so that its paths file can be limited to the updates
 * folder of the app's internal files directory while the shared ".fileprovider" keeps serving the
 * share sheet's folder of the cache. The manifest needs a distinct class for a second provider.
 */
public class InstallerFileProvider extends FileProvider {}
