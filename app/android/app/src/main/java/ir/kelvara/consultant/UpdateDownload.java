package ir.kelvara.consultant;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URISyntaxException;
import java.net.URL;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Fetches an update package into one folder. Kept free of Android classes so that the rules
 * about addresses, names, progress and checksums can be exercised on a plain JVM.
 */
final class UpdateDownload {

    enum Outcome {
        DONE,
        CANCELED,
        DOWNLOAD_ERROR,
        CHECKSUM_ERROR
    }

    interface ProgressListener {
        void onProgress(int percent);
    }

    static final int CONNECT_TIMEOUT_MS = 15_000;
    static final int READ_TIMEOUT_MS = 30_000;
    private static final int MAX_NAME_LENGTH = 100;
    private static final String FALLBACK_NAME = "update";
    private static final String PACKAGE_ENDING = ".apk";

    private UpdateDownload() {}

    /**
     * Only https, with a host and without credentials in the address. Plain http could be
     * rewritten on the way, and the device refuses cleartext traffic anyway.
     */
    static boolean isAllowedAddress(String address) {
        if (address == null) return false;
        try {
            URI uri = new URI(address.trim());
            return (
                "https".equalsIgnoreCase(uri.getScheme()) &&
                uri.getHost() != null &&
                !uri.getHost().isEmpty() &&
                uri.getRawUserInfo() == null
            );
        } catch (URISyntaxException e) {
            return false;
        }
    }

    /**
     * A name that stays inside the download folder whatever the caller sent: only the last
     * path segment, no parent references, no hidden or odd characters, always ending in .apk.
     */
    static String safeFileName(String requested) {
        String name = requested == null ? "" : requested;
        int cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        if (cut >= 0) name = name.substring(cut + 1);
        int query = name.indexOf('?');
        if (query >= 0) name = name.substring(0, query);
        name = name.replace("..", "");
        StringBuilder clean = new StringBuilder(name.length());
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean plain = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c == '.' || c == '-' || c == '_';
            clean.append(plain ? c : '_');
        }
        name = clean.toString();
        if (name.toLowerCase(Locale.ROOT).endsWith(PACKAGE_ENDING)) {
            name = name.substring(0, name.length() - PACKAGE_ENDING.length());
        }
        while (name.startsWith(".")) name = name.substring(1);
        while (name.endsWith(".")) name = name.substring(0, name.length() - 1);
        if (name.isEmpty()) name = FALLBACK_NAME;
        if (name.length() > MAX_NAME_LENGTH) name = name.substring(0, MAX_NAME_LENGTH);
        return name + PACKAGE_ENDING;
    }

    /** Null when no checksum was asked for; compared in lower case, so a malformed one never matches. */
    static String normaliseSha256(String expected) {
        if (expected == null) return null;
        String hex = expected.trim().toLowerCase(Locale.ROOT);
        return hex.isEmpty() ? null : hex;
    }

    /** The file the package lands in, refusing anything that would resolve outside {@code folder}. */
    static File targetIn(File folder, String requestedName) throws IOException {
        File target = new File(folder, safeFileName(requestedName));
        File parent = target.getCanonicalFile().getParentFile();
        if (parent == null || !parent.equals(folder.getCanonicalFile())) {
            throw new IOException("update file would leave its folder");
        }
        return target;
    }

    /** Removes earlier packages so the cache does not fill up with old versions. */
    static void clearFolder(File folder) {
        File[] old = folder.listFiles();
        if (old == null) return;
        for (File f : old) {
            if (f.isFile()) {
                //noinspection ResultOfMethodCallIgnored
                f.delete();
            }
        }
    }

    /** Whether the address's host is one of {@code hosts} (lower case); an address without a host never is. */
    static boolean isOnHost(URL address, Set<String> hosts) {
        String host = address.getHost();
        return host != null && hosts.contains(host.toLowerCase(Locale.ROOT));
    }

    /**
     * Downloads {@code address} to {@code target}, reporting whole percentages as they change.
     * The package must come from one of {@code allowedHosts}, after any redirect as before it.
     * The bytes go to a side file first, so a broken or refused download never leaves
     * something installable under the final name.
     */
    static Outcome download(
        String address,
        File target,
        String expectedSha256,
        Set<String> allowedHosts,
        ProgressListener listener,
        AtomicBoolean cancelled
    ) {
        String expected = normaliseSha256(expectedSha256);
        File part = new File(target.getPath() + ".part");
        HttpURLConnection connection = null;
        try {
            // Whatever happens next, an older package under this name must not be installed by mistake.
            if (target.exists() && !target.delete()) throw new IOException("cannot remove " + target);
            URL url = new URL(address);
            if (!isOnHost(url, allowedHosts)) return Outcome.DOWNLOAD_ERROR;
            connection = (HttpURLConnection) url.openConnection();
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            connection.setInstanceFollowRedirects(true);
            connection.setRequestProperty("Accept-Encoding", "identity");
            int status = connection.getResponseCode();
            if (status < 200 || status > 299 || !isOnHost(connection.getURL(), allowedHosts)) {
                return Outcome.DOWNLOAD_ERROR;
            }
            long total = connection.getContentLengthLong();
            MessageDigest digest = MessageDigest.getInstance("SHA-256");
            long received = 0;
            int lastPercent = 0;
            listener.onProgress(0);
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buffer = new byte[64 * 1024];
                int n;
                while ((n = in.read(buffer)) != -1) {
                    if (cancelled.get() || Thread.currentThread().isInterrupted()) {
                        return Outcome.CANCELED;
                    }
                    out.write(buffer, 0, n);
                    digest.update(buffer, 0, n);
                    received += n;
                    if (total > 0) {
                        int percent = (int) Math.min(100L, (received * 100L) / total);
                        if (percent != lastPercent) {
                            lastPercent = percent;
                            listener.onProgress(percent);
                        }
                    }
                }
            }
            if (cancelled.get()) return Outcome.CANCELED;
            if (total > 0 && received != total) return Outcome.DOWNLOAD_ERROR;
            if (lastPercent != 100) listener.onProgress(100);
            if (expected != null && !expected.equals(toHex(digest.digest()))) {
                return Outcome.CHECKSUM_ERROR;
            }
            if (!part.renameTo(target)) throw new IOException("cannot move the package into place");
            return Outcome.DONE;
        } catch (IOException e) {
            return cancelled.get() ? Outcome.CANCELED : Outcome.DOWNLOAD_ERROR;
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        } finally {
            if (connection != null) connection.disconnect();
            if (part.exists()) {
                //noinspection ResultOfMethodCallIgnored
                part.delete();
            }
        }
    }

    private static String toHex(byte[] bytes) {
        StringBuilder hex = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) hex.append(String.format(Locale.ROOT, "%02x", b & 0xff));
        return hex.toString();
    }
}
